// The colours an event may be drawn in. Events come from files, so a colour that is not one of the
// table's, or "#" with six or eight hexadecimal digits, is drawn in the first colour of the table.
import { EVENT_COLORS, isColor } from '../model/index.ts';

/** The event's colour as it may be drawn. */
export function eventColor(color: unknown): string {
  return isColor(color) ? color : EVENT_COLORS[0];
}

/** The colour's six digits followed by two alpha digits ("33" is a fifth), of a colour that may be drawn. */
export function tint(color: unknown, alpha: string): string {
  return eventColor(color).slice(0, 7) + alpha;
}
