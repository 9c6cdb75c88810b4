// What a Find query matches: its words in order, with any run of spacing or dashes between them,
// each word taken literally. A match never leaves one text run (one block, one set of marks).
import type { Node as PMNode } from 'prosemirror-model';
import { diffBlocks } from '../plugins/changedBlocks.ts';

export interface Match {
  /** Position of the first matched character. */
  from: number;
  /** Position just after the last matched character. */
  to: number;
}

const SEPARATOR_CHARS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff\\u002d\\u2010-\\u2015';
/** Splits a query at runs of blanks and dashes. */
const SEPARATOR_SPLIT = new RegExp(`[${SEPARATOR_CHARS}]+`);
/** One or more blanks or dashes, as a piece of a search pattern. */
const SEPARATOR_CLASS = `[${SEPARATOR_CHARS}]+`;

const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;
/** A leading "." or ">" forces a heading or a transition in Fountain; the writer searches for what follows. */
const FORCING_PREFIX = /^[.>]/;

function queryPieces(query: string): string[] {
  return query.replace(FORCING_PREFIX, '').split(SEPARATOR_SPLIT).filter(Boolean);
}

/** The search pattern of a query, or null when the query holds no words. */
export function buildQueryRegExp(query: string, caseSensitive: boolean): RegExp | null {
  const pieces = queryPieces(query);
  if (pieces.length === 0) return null;
  const source = pieces.map((piece) => piece.replace(PATTERN_SYNTAX, '\\$&')).join(SEPARATOR_CLASS);
  return new RegExp(source, caseSensitive ? 'g' : 'gi');
}

/**
 * A compiled query. Each word is literal and holds no separator, so a separator run between two
 * words can end in one place only and the pattern never backtracks over it; text runs shorter
 * than the shortest possible match are not searched at all, so a long query costs little.
 */
interface Search {
  pattern: RegExp;
  /** The query's words and one separator between each two. */
  shortest: number;
}

function compile(query: string, caseSensitive: boolean): Search | null {
  const pattern = buildQueryRegExp(query, caseSensitive);
  if (!pattern) return null;
  const pieces = queryPieces(query);
  return { pattern, shortest: pieces.reduce((sum, piece) => sum + piece.length, pieces.length - 1) };
}

/** Adds the matches inside the top-level blocks [fromIndex, toIndex), the first of which begins at `startPos`. */
function searchBlocks(doc: PMNode, { pattern, shortest }: Search, fromIndex: number, toIndex: number, startPos: number, out: Match[]): void {
  let blockPos = startPos;
  for (let i = fromIndex; i < toIndex; i++) {
    const block = doc.child(i);
    if (block.content.size >= shortest) {
      block.forEach((run, offset) => {
        const text = run.text;
        if (!text || text.length < shortest) return;
        const base = blockPos + 1 + offset;
        pattern.lastIndex = 0;
        for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
          if (m[0].length === 0) {
            pattern.lastIndex++;
            continue;
          }
          out.push({ from: base + m.index, to: base + m.index + m[0].length });
        }
      });
    }
    blockPos += block.nodeSize;
  }
}

/** Every match of a query in document order, left to right and without overlaps. */
export function findMatches(doc: PMNode, query: string, caseSensitive: boolean): Match[] {
  const out: Match[] = [];
  const search = compile(query, caseSensitive);
  if (search) searchBlocks(doc, search, 0, doc.childCount, 0, out);
  return out;
}

/** The summed size of the top-level blocks [from, to). */
function span(doc: PMNode, from: number, to: number): number {
  let size = 0;
  for (let i = from; i < to; i++) size += doc.child(i).nodeSize;
  return size;
}

/** The first index whose match starts at or after `pos`. */
export function firstMatchFrom(matches: readonly Match[], pos: number): number {
  let lo = 0;
  let hi = matches.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (matches[mid].from < pos) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The matches of a query in `doc`, given its matches in an earlier document: only the blocks that
 * differ are searched again (a match never leaves its block); the others' matches are carried over
 * and shifted. Gives what `findMatches(doc, query, caseSensitive)` gives.
 */
export function updateMatches(before: PMNode, matches: readonly Match[], doc: PMNode, query: string, caseSensitive: boolean): Match[] {
  const search = compile(query, caseSensitive);
  if (!search) return [];
  const diff = diffBlocks(before, doc);
  if (!diff) return matches.slice();
  const start = span(doc, 0, diff.start);
  const oldEnd = start + span(before, diff.start, diff.oldEnd);
  const shift = span(doc, diff.start, diff.newEnd) - (oldEnd - start);

  const out = matches.slice(0, firstMatchFrom(matches, start));
  searchBlocks(doc, search, diff.start, diff.newEnd, start, out);
  for (let i = firstMatchFrom(matches, oldEnd); i < matches.length; i++) {
    out.push({ from: matches[i].from + shift, to: matches[i].to + shift });
  }
  return out;
}
