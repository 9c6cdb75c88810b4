// Where each place in a block's text lands in the text the block reads back as from Fountain.
//
// Writing and reading only trim a block's text, drop a few markup characters at its ends (".", "(", ")",
// ">", the dual caret), put a few around it ("(" and ")", "> ", " ^") and raise letters to capitals. So the
// read text is, letter case aside, a stretch of the written text with at most a little added at either end.

/** Characters that writing and reading may drop before a block's text, and after it. */
const DROPPED_BEFORE_RE = /[\s.(>]/;
const DROPPED_AFTER_RE = /[\s)^]/;

/** Markup that a read text may carry around the block's own text, tried after "nothing added". */
const ADDED: readonly (readonly [string, string])[] = [
  ['', ''],
  ['(', ')'],
  ['> ', ''],
  ['', ' ^'],
  ['', '^'],
];

interface Capitals {
  /** The text with every code point in its full capital form. */
  upper: string;
  /** Offset in `upper` of each offset of the text (inside a surrogate pair: that of the pair's start). */
  at: Int32Array;
  /** Offsets of the text where a code point begins, and its end. */
  starts: number[];
}

function capitals(text: string): Capitals {
  const at = new Int32Array(text.length + 1);
  const starts: number[] = [];
  let upper = '';
  let i = 0;
  while (i < text.length) {
    const code = text.codePointAt(i) as number;
    const width = code > 0xffff ? 2 : 1;
    starts.push(i);
    at[i] = upper.length;
    if (width === 2) at[i + 1] = upper.length;
    upper += String.fromCodePoint(code).toUpperCase();
    i += width;
  }
  starts.push(text.length);
  at[text.length] = upper.length;
  return { upper, at, starts };
}

/** For each offset of `upper`, the last code point start of the text whose capital form begins at or before it. */
function textOffsets(caps: Capitals): Int32Array {
  const back = new Int32Array(caps.upper.length + 1);
  let next = 0;
  for (let u = 0; u <= caps.upper.length; u++) {
    while (next + 1 < caps.starts.length && caps.at[caps.starts[next + 1]] <= u) next++;
    back[u] = caps.starts[next];
  }
  return back;
}

/** Code point starts of the text, keyed by their offset in `upper`. */
function boundaries(caps: Capitals): Map<number, number> {
  return new Map(caps.starts.map((k) => [caps.at[k], k]));
}

interface Match {
  /** The stretch of the block's text that the read text holds. */
  start: number;
  end: number;
  /** Lengths of the markup added before and after it. */
  before: number;
  after: number;
}

function findMatch(written: string, read: string, writtenCaps: Capitals, readUpper: string): Match | null {
  let keepBefore = 0;
  while (keepBefore < written.length && DROPPED_BEFORE_RE.test(written[keepBefore])) keepBefore++;
  let keepAfter = written.length;
  while (keepAfter > 0 && DROPPED_AFTER_RE.test(written[keepAfter - 1])) keepAfter--;
  const starts = boundaries(writtenCaps);
  const latestStart = writtenCaps.at[keepBefore];
  for (const [before, after] of ADDED) {
    if (read.length < before.length + after.length || !read.startsWith(before) || !read.endsWith(after)) continue;
    const core = readUpper.slice(before.length, readUpper.length - after.length);
    for (let u = writtenCaps.upper.indexOf(core); u >= 0 && u <= latestStart; u = writtenCaps.upper.indexOf(core, u + 1)) {
      const start = starts.get(u);
      const end = starts.get(u + core.length);
      if (start !== undefined && end !== undefined && end >= keepAfter) return { start, end, before: before.length, after: after.length };
    }
  }
  return null;
}

/**
 * Maps each offset in a block's text to an offset in `read`, the text it reads back as: a place before a
 * character that survives lands before that character; a place among dropped characters lands where the
 * kept text begins or ends; the end of the block stays its end.
 */
export function readTextAlignment(written: string, read: string): (offset: number) => number {
  if (read === '') return () => 0;
  const writtenCaps = capitals(written);
  const readCaps = capitals(read);
  const match = findMatch(written, read, writtenCaps, readCaps.upper);
  // Not a reading of this text (a block whose text held a line break): keep the place as far as it goes.
  if (!match) return (offset) => Math.min(Math.max(offset, 0), read.length);
  const toRead = textOffsets(readCaps);
  const coreEnd = read.length - match.after;
  return (offset) => {
    if (offset >= written.length) return read.length;
    if (offset <= match.start) return match.before;
    if (offset >= match.end) return coreEnd;
    const upperOffset = match.before + writtenCaps.at[offset] - writtenCaps.at[match.start];
    return toRead[upperOffset];
  };
}
