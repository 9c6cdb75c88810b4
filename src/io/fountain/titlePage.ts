import type { TitlePage, TitlePageEntry } from '../../model/index.ts';
import { LINE_END_RE, splitLines, stripByteOrderMark } from './sourceLines.ts';

/** The title page fields that travel in the Fountain text ("" when absent); the other keys follow the three. */
export type TitlePageMeta = Pick<TitlePage, 'title' | 'author' | 'draftDate'> & Partial<Pick<TitlePage, 'titlePageKeys'>>;

/**
 * Whether a Fountain text carries a title page. Texts kept without one (the phone-sync text, set-aside
 * passages) pass `{ titlePage: false }` to both the writer and the reader, so nothing is added or stripped.
 */
export interface FountainTextOptions {
  titlePage?: boolean;
}

const TITLE_PAGE_LINE_RE = /^([A-Za-z][A-Za-z \t]+):(.*)$/;
const TITLE_PAGE_START_RE = /^(?:title|authors?|credit|draft[ \t]+date|date|contact|copyright|source|notes?)\s*:/i;
const INDENTED_RE = /^[ \t]/;

/** True when a line would be taken as the start of a title page, and with it everything up to the next blank line. */
export function startsTitlePage(line: string): boolean {
  return TITLE_PAGE_START_RE.test(line.trim());
}

const normalKey = (key: string) => key.toLowerCase().replace(/\s+/g, '');

/**
 * The keys from the top of the text to the first blank line, each with its value: the rest of its own line
 * and the indented lines under it. On a page that is cut from the script (`whole`), any other line belongs
 * to the key above it too, so no line of it is lost; elsewhere it ends the page.
 */
function titlePageEntries(lines: readonly string[], whole: boolean): TitlePageEntry[] {
  const entries: { key: string; lines: string[] }[] = [];
  for (const line of lines) {
    if (line.trim() === '') break;
    const match = INDENTED_RE.test(line) ? null : TITLE_PAGE_LINE_RE.exec(line);
    if (match) {
      const value = match[2].trim();
      entries.push({ key: match[1].trim(), lines: value === '' ? [] : [value] });
    } else if (entries.length > 0 && (whole || INDENTED_RE.test(line))) {
      entries[entries.length - 1].lines.push(line.trim());
    } else {
      break;
    }
  }
  return entries.map(({ key, lines: values }) => ({ key, value: values.join('\n') }));
}

export function parseFountainTitlePage(text: string): Required<TitlePageMeta> {
  const lines = splitLines(stripByteOrderMark(text));
  const whole = lines.length > 0 && startsTitlePage(lines[0]);
  const entries = titlePageEntries(lines, whole);
  // The first line of a key gives the field: the writer puts the three fields before every other key.
  const taken = new Set<TitlePageEntry>();
  const field = (...keys: string[]): string => {
    for (const key of keys) {
      const entry = entries.find((e) => normalKey(e.key) === key);
      if (entry) {
        taken.add(entry);
        return entry.value;
      }
    }
    return '';
  };
  const meta = { title: field('title'), author: field('author', 'authors', 'writtenby'), draftDate: field('draftdate', 'date') };
  // Keys of a page that stays in the script as its first lines are not kept twice.
  return { ...meta, titlePageKeys: whole ? entries.filter((entry) => !taken.has(entry)) : [] };
}

/** Index of the first script line: past a title page and the blank lines after it, else 0. */
export function scriptStart(lines: readonly string[]): number {
  if (lines.length === 0 || !startsTitlePage(lines[0])) return 0;
  let i = 0;
  while (i < lines.length && lines[i].trim() !== '') i++;
  while (i < lines.length && lines[i].trim() === '') i++;
  return i;
}

export function stripTitlePage(text: string): string {
  const source = stripByteOrderMark(text);
  const lines = splitLines(source);
  const start = scriptStart(lines);
  return start === 0 ? source : lines.slice(start).join('\n');
}

/**
 * A key and its value: on the key's line, or, for a value of several lines, indented under it. A blank
 * line would end the title page early and turn the rest into script lines, so none is written.
 */
function entryLines(key: string, value: string): string[] {
  if (!/[\r\n]/.test(value)) return [value === '' ? `${key}:` : `${key}: ${value}`];
  const lines = value.split(LINE_END_RE).map((line) => line.trim()).filter((line) => line !== '');
  return lines.length <= 1 ? [`${key}: ${lines[0] ?? ''}`.trimEnd()] : [`${key}:`, ...lines.map((line) => `\t${line}`)];
}

/**
 * The title page lines the writer puts before a script (none when every field is empty and there are no
 * other keys): the title, the author and the draft date, then every other key.
 */
export function titlePageLines(meta: TitlePageMeta | null | undefined): string[] {
  if (!meta) return [];
  const lines: string[] = [];
  if (meta.title) lines.push(...entryLines('Title', meta.title));
  if (meta.author) lines.push(...entryLines('Author', meta.author));
  if (meta.draftDate) lines.push(...entryLines('Draft date', meta.draftDate));
  for (const { key, value } of meta.titlePageKeys ?? []) lines.push(...entryLines(key, value));
  // A page must begin with a key that the reader knows as its start, or it would be read as script.
  if (lines.length > 0 && !startsTitlePage(lines[0])) lines.unshift('Title:');
  return lines;
}
