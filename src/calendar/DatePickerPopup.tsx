// A date field that opens a month grid below itself. The grid is the script's own calendar, so a day
// that calendar does not have (29 February without leap years) cannot be picked.
import { useEffect, useRef, useState } from 'react';
import type { CalendarSettings } from '../model/index.ts';
import { WEEKDAY_INITIALS, monthDays } from './calendarGrid.ts';
import { MONTH_NAMES, readDate, shiftMonth, today } from './dates.ts';
import { todayIn } from './MonthView.tsx';

/**
 * The picker holds no date of its own: `value` comes from the caller and each choice goes out
 * through `onChange`. An empty `value` shows the placeholder. The Clear button is the one place
 * that sends null, so a caller passing `allowClear={false}` gets only date strings.
 */
export interface DatePickerPopupProps {
  value: string;
  onChange: (date: string | null) => void;
  settings: CalendarSettings;
  placeholder?: string;
  align?: 'left' | 'right';
  allowClear?: boolean;
}


/** 2024-03-05 shows as March 5, 2024. */
export function dateLabel(value: string): string {
  // `readDate` counts months from 1 while `MONTH_NAMES` is indexed from 0: "2024-03-05" has month
  // 3 and reads slot 2, March. Text that `readDate` cannot read is shown as it stands, so an odd
  // stored value stays visible.
  const date = readDate(value);
  return date ? `${MONTH_NAMES[date.month - 1]} ${date.day}, ${date.year}` : value;
}

export function DatePickerPopup({ value, onChange, settings, placeholder = 'No end date', align = 'left', allowClear = true }: DatePickerPopupProps) {
  const [open, setOpen] = useState(false);
  // The month on show is set once, when the picker mounts, from `value` or else from today. Later
  // changes of `value` do not move it, and closing and reopening the grid returns to the month
  // last paged to.
  const [shown, setShown] = useState(() => {
    const start = readDate(value) ?? today();
    return { year: start.year, month: start.month };
  });
  const box = useRef<HTMLDivElement>(null);

  // The document listener exists only while the grid is open. It runs in the capture phase, so a
  // handler further down that stops propagation cannot keep the grid open. The field button lies
  // inside `box`; otherwise its press would close the grid and the click that follows would toggle
  // it open again.
  useEffect(() => {
    if (!open) return;
    const away = (e: MouseEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', away, true);
    return () => document.removeEventListener('mousedown', away, true);
  }, [open]);

  const { blanks, days } = monthDays(shown.year, shown.month, settings);
  // Empty cells that fill out the last row. With 5 blanks and 31 days there are 36 cells, which
  // need 6 rows or 42 places, so 6 trail; with 4 blanks and 31 days the 35 cells fill 5 rows and
  // none trail.
  const trailing = 7 * Math.ceil((blanks + days.length) / 7) - blanks - days.length;
  // This is null outside real-date mode, and no cell's date string equals null, so no day is
  // marked as today there.
  const now = todayIn(settings);
  const pick = (date: string | null) => {
    onChange(date);
    setOpen(false);
  };
  // The updater form makes quick presses add up, each starting from the month the previous one
  // set.
  const step = (by: number) => setShown((s) => shiftMonth(s.year, s.month, by));

  return (
    <div className="cal-picker" ref={box}>
      <button type="button" className="cal-picker-field" onClick={() => setOpen((o) => !o)}>
        <span className={value ? undefined : 'cal-muted'}>{value ? dateLabel(value) : placeholder}</span>
        <span>▾</span>
      </button>
      {open && (
        <div className="cal-picker-pop" style={align === 'right' ? { right: 0 } : { left: 0 }}>
          <div className="cal-picker-head">
            <button type="button" aria-label="Previous month" onClick={() => step(-1)}>
              ‹
            </button>
            <span>
              {MONTH_NAMES[shown.month - 1]} {shown.year}
            </span>
            <button type="button" aria-label="Next month" onClick={() => step(1)}>
              ›
            </button>
          </div>
          <div className="cal-picker-grid">
            {WEEKDAY_INITIALS.map((initial, i) => (
              <div key={`h${i}`} className="cal-muted">
                {initial}
              </div>
            ))}
            {Array.from({ length: blanks }, (_, i) => (
              <div key={`b${i}`} />
            ))}
            {days.map((cell) => (
              <button
                key={cell.date}
                type="button"
                className={['cal-picker-day', cell.date === value && 'cal-picked', cell.date === now && 'cal-picker-today'].filter(Boolean).join(' ')}
                onClick={() => pick(cell.date)}
              >
                {cell.day}
              </button>
            ))}
            {Array.from({ length: trailing }, (_, i) => (
              <div key={`t${i}`} />
            ))}
          </div>
          {value && allowClear && (
            <button type="button" className="panel-button cal-picker-clear" onClick={() => pick(null)}>
              Clear End Date
            </button>
          )}
        </div>
      )}
    </div>
  );
}
