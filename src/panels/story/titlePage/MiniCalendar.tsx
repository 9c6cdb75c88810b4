// The draft date's month picker: a day picks its date, a preset its draft name with the shown year.
import { useState } from 'react';
import { MONTH_NAMES, WEEKDAY_INITIALS } from '../../../calendar/index.ts';
import { dayText, DRAFT_PRESETS, monthCells, presetText, stepMonth, type ShownMonth } from './draftCalendar.ts';

/**
 * Paging changes just the month held here. A click on a day or a preset hands the finished text to
 * onPick, and whether the picker then closes is up to the caller.
 */
export function MiniCalendar({ onPick }: { onPick: (text: string) => void }) {
  // Read once, when the picker mounts, so that the starting month and the marked day come from the
  // same moment however often it redraws.
  const [today] = useState(() => new Date());
  // The month counts from 0, as getMonth gives it and as MONTH_NAMES is indexed: June 2026 is {
  // year: 2026, month: 5 }.
  const [shown, setShown] = useState<ShownMonth>({ year: today.getFullYear(), month: today.getMonth() });
  // Year and month must both match, otherwise today's day number would be marked in whichever
  // month is paged to.
  const isThisMonth = shown.year === today.getFullYear() && shown.month === today.getMonth();
  return (
    <div className="sb-calendar">
      <div className="sb-calendar-head">
        <button type="button" aria-label="Previous month" onClick={() => setShown(stepMonth(shown, -1))}>
          ‹
        </button>
        <span className="sb-calendar-month">
          {MONTH_NAMES[shown.month]} {shown.year}
        </span>
        <button type="button" aria-label="Next month" onClick={() => setShown(stepMonth(shown, 1))}>
          ›
        </button>
      </div>
      <div className="sb-calendar-grid">
        {WEEKDAY_INITIALS.map((day, i) => (
          <span key={`w${i}`} className="sb-calendar-weekday">
            {day}
          </span>
        ))}
        {monthCells(shown).map((day, i) =>
          day === null ? (
            <span key={`e${i}`} />
          ) : (
            <button key={day} type="button" className={isThisMonth && day === today.getDate() ? 'sb-day sb-today' : 'sb-day'} onClick={() => onPick(dayText(shown, day))}>
              {day}
            </button>
          ),
        )}
      </div>
      <div className="sb-presets">
        {DRAFT_PRESETS.map((preset) => (
          <button key={preset} type="button" className="sb-preset" onClick={() => onPick(presetText(preset, shown.year))}>
            {preset}
          </button>
        ))}
      </div>
    </div>
  );
}
