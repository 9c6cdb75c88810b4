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

/** ASCII keeps its length in capitals, so a whole run of it is raised at once. */
const ASCII_RUN_RE = /[\0-\x7f]+/y;

function capitals(text: string): Capitals {
  const at = new Int32Array(text.length + 1);
  const starts: number[] = [];
  const parts: string[] = [];
  let length = 0;
  let i = 0;
  while (i < text.length) {
    ASCII_RUN_RE.lastIndex = i;
    if (ASCII_RUN_RE.test(text)) {
      const end = ASCII_RUN_RE.lastIndex;
      parts.push(text.slice(i, end).toUpperCase());
      for (let k = i; k < end; k++) {
        starts.push(k);
        at[k] = length + k - i;
      }
      length += end - i;
      i = end;
      continue;
    }
    const code = text.codePointAt(i) as number;
    const width = code > 0xffff ? 2 : 1;
    starts.push(i);
    at[i] = length;
    if (width === 2) at[i + 1] = length;
    const upper = String.fromCodePoint(code).toUpperCase();
    parts.push(upper);
    length += upper.length;
    i += width;
  }
  starts.push(text.length);
  at[text.length] = length;
  return { upper: parts.join(''), at, starts };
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

/** For each offset of `upper`, the code point start of the text whose capital form begins there, else -1. */
function boundaries(caps: Capitals): Int32Array {
  const starts = new Int32Array(caps.upper.length + 1).fill(-1);
  for (const k of caps.starts) starts[caps.at[k]] = k;
  return starts;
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
      const start = starts[u];
      const end = starts[u + core.length];
      if (start >= 0 && end >= 0 && end >= keepAfter) return { start, end, before: before.length, after: after.length };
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
