// The invented calendar's setup: one anchor date, the weekday it falls on, and whether it has leap years.
import { useRef, useState } from 'react';
import type { CalendarSettings } from '../model/index.ts';
import { useModalDialog } from '../panels/kit/index.ts';
import { DAY_NAMES_FULL, MONTH_NAMES } from './dates.ts';

/**
 * Keeps a draft of the anchor in local state, filled from the settings on mounting. Nothing
 * reaches the caller until Apply, which passes the draft through `appliedSettings` and calls
 * `onSave` with the result; a refused draft makes no call and leaves the dialog as it is. Day and
 * year stay text while being edited, so a field can be emptied, and become numbers on Apply.
 * Cancel and the modal hook share `onCancel`.
 */
export interface ArtificialSetupProps {
  settings: CalendarSettings;
  onSave: (settings: CalendarSettings) => void;
  onCancel: () => void;
}

/** An emptied number field reads as 0. */
const numberOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** The settings Apply stores, or null when the anchor is out of bounds or not whole. */
export function appliedSettings(settings: CalendarSettings, anchor: { year: string; month: number; day: string; dow: number; leap: boolean }): CalendarSettings | null {
  // A cleared field becomes 0 and fails the lower bound below. Text that is no number becomes NaN,
  // which fails the whole-number test, as 12.5 does.
  const year = numberOf(anchor.year);
  const day = numberOf(anchor.day);
  const whole = Number.isInteger(year) && Number.isInteger(day);
  // The inputs' `min` and `max` do not stop typed values, so the bounds are enforced here. The
  // safe-integer test refuses years too large to be held exactly, such as 9007199254740992.
  if (!whole || day < 1 || day > 31 || anchor.month < 1 || anchor.month > 12 || year < 1 || !Number.isSafeInteger(year)) return null;
  // The spread comes first so that the anchor fields win over the old ones while unrelated
  // settings carry over. A new object is returned and the one passed in is left unchanged.
  return {
    ...settings,
    mode: 'artificial',
    artificialAnchorYear: year,
    artificialAnchorMonth: anchor.month,
    artificialAnchorDay: day,
    artificialAnchorDow: anchor.dow,
    artificialLeapYears: anchor.leap,
  };
}

export function ArtificialSetup({ settings, onSave, onCancel }: ArtificialSetupProps) {
  // These initial values count on the first render only; a later change of `settings` does not
  // reset the fields.
  const [month, setMonth] = useState(settings.artificialAnchorMonth);
  const [day, setDay] = useState(String(settings.artificialAnchorDay));
  const [year, setYear] = useState(String(settings.artificialAnchorYear));
  const [dow, setDow] = useState(settings.artificialAnchorDow);
  const [leap, setLeap] = useState(settings.artificialLeapYears);
  const panel = useRef<HTMLDivElement>(null);
  useModalDialog(panel, onCancel);
  const apply = () => {
    const next = appliedSettings(settings, { year, month, day, dow, leap });
    if (next) onSave(next);
  };
  // Select values arrive as strings, hence `Number`. Months are stored from 1, so the first month
  // name gives 1, while weekdays are stored by index, so the first day name gives 0.
  return (
    <div className="cal-backdrop">
      <div className="cal-dialog cal-setup" ref={panel} tabIndex={-1} role="dialog" aria-label="Artificial Calendar Setup">
        <h3>Artificial Calendar Setup</h3>
        <p className="cal-muted">Choose a date and assign it a day of the week. The entire calendar shifts around that anchor.</p>
        <div className="cal-row">
          <label className="cal-field">
            <span className="cal-caption">MONTH</span>
            <select value={month} onChange={(e) => setMonth(Number(e.target.value))}>
              {MONTH_NAMES.map((name, i) => (
                <option key={name} value={i + 1}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          <label className="cal-field">
            <span className="cal-caption">DAY</span>
            <input type="number" min={1} max={31} step={1} value={day} onChange={(e) => setDay(e.target.value)} />
          </label>
          <label className="cal-field">
            <span className="cal-caption">YEAR</span>
            <input type="number" min={1} step={1} value={year} onChange={(e) => setYear(e.target.value)} />
          </label>
        </div>
        <label className="cal-field">
          <span className="cal-caption">…IS A</span>
          <select value={dow} onChange={(e) => setDow(Number(e.target.value))}>
            {DAY_NAMES_FULL.map((name, i) => (
              <option key={name} value={i}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label className="cal-check">
          <input type="checkbox" checked={leap} onChange={(e) => setLeap(e.target.checked)} /> Apply leap-year rules (Feb has 29 days in leap years)
        </label>
        <div className="cal-buttons">
          <span />
          <button type="button" className="panel-button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="panel-button panel-button-primary" onClick={apply}>
            Apply
          </button>
        </div>
      </div>
    </div>
  );
}
