import { splitLines, stripByteOrderMark } from './sourceLines.ts';

/** The title page fields that travel in the Fountain text; "" when absent. */
export interface TitlePageMeta {
  title: string;
  author: string;
  draftDate: string;
}

/**
 * Whether a Fountain text carries a title page. Texts kept without one (the phone-sync text, set-aside
 * passages) pass `{ titlePage: false }` to both the writer and the reader, so nothing is added or stripped.
 */
export interface FountainTextOptions {
  titlePage?: boolean;
}

const TITLE_PAGE_LINE_RE = /^([A-Za-z][A-Za-z \t]+):(.*)$/;
const TITLE_PAGE_START_RE = /^(?:title|authors?|credit|draft[ \t]+date|date|contact|copyright|source|notes?)\s*:/i;

/** True when a line would be taken as the start of a title page, and with it everything up to the next blank line. */
export function startsTitlePage(line: string): boolean {
  return TITLE_PAGE_START_RE.test(line.trim());
}

export function parseFountainTitlePage(text: string): TitlePageMeta {
  const values = new Map<string, string>();
  for (const line of splitLines(stripByteOrderMark(text))) {
    if (line.trim() === '') break;
    const match = TITLE_PAGE_LINE_RE.exec(line);
    if (!match) break;
    values.set(match[1].toLowerCase().replace(/\s+/g, ''), match[2].trim());
  }
  return {
    title: values.get('title') ?? '',
    author: values.get('author') ?? values.get('authors') ?? values.get('writtenby') ?? '',
    draftDate: values.get('draftdate') ?? values.get('date') ?? '',
  };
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

function oneLine(value: string): string {
  return value.replace(/\r\n|\r|\n/g, ' ');
}

/**
 * The title page lines the writer puts before a script (none when every field is empty). A value's line
 * breaks become blanks: a title must never end the title page early and turn into script lines.
 */
export function titlePageLines(meta: TitlePageMeta | null | undefined): string[] {
  if (!meta) return [];
  const lines: string[] = [];
  if (meta.title) lines.push(`Title: ${oneLine(meta.title)}`);
  if (meta.author) lines.push(`Author: ${oneLine(meta.author)}`);
  if (meta.draftDate) lines.push(`Draft date: ${oneLine(meta.draftDate)}`);
  return lines;
}
