// Text laid out on the printed page line for line as the pagination engine counts it: the lines break
// where the engine's word wrap breaks them, and every character takes the one column the engine gives it.
import { wrapLineStarts } from '../../model/index.ts';
import { escHtml } from './escapeHtml.ts';

/** Characters that would break or shift a line of their own accord; the engine counts each as one column. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const LINE_END_BLANKS = / +$/;
/**
 * East Asian wide characters: a glyph of a full em where the engine counts one column, so they print
 * at the size that makes one em the width of one Courier column.
 */
const WIDE_RANGES = '\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe10-\ufe19\ufe30-\ufe6f\uff00-\uff60\uffe0-\uffe6';
const WIDE = new RegExp(`[${WIDE_RANGES}]+`, 'g');
/** Anything a line needs done to it; most lines need nothing and are printed as they are. */
const NEEDS_WORK = new RegExp(`[&<>\u0000-\u001f\u007f-\u009f\u2028\u2029${WIDE_RANGES}]| $`);

/** One printed line as markup. The blanks at which the line broke are not printed. */
function lineHtml(line: string): string {
  if (!NEEDS_WORK.test(line)) return line;
  const plain = line.replace(CONTROL, ' ').replace(LINE_END_BLANKS, '');
  return escHtml(plain).replace(WIDE, (run) => `<span class="w">${run}</span>`);
}

/** The lines of the text wrapped at `width`, as markup for a paragraph that does not wrap by itself. */
export function wrappedLines(text: string, width: number): string[] {
  const starts = wrapLineStarts(text, width);
  return starts.map((start, k) => lineHtml(text.slice(start, k + 1 < starts.length ? starts[k + 1] : text.length)));
}

/** The number of wrapped lines that begin before `index`. */
export function linesBefore(text: string, width: number, index: number): number {
  return wrapLineStarts(text, width).filter((start) => start < index).length;
}
