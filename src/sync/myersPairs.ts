// Myers' O(ND) difference in linear space: the middle snake of each stretch splits it in two, so a long
// middle is aligned without a table of its own size. Used where the table walk would be too large.

/** One matched pair: line (or entry) i of the first list equals j of the second. */
export type Pair = [number, number];

/** Reach arrays, grown to the largest stretch seen and reused by every snake. */
let forward = new Int32Array(0);
let backward = new Int32Array(0);

interface Snake {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The middle snake of a[aLo..aHi) against b[bLo..bHi); both stretches are non-empty and differ at both ends. */
function middleSnake(a: readonly string[], aLo: number, aHi: number, b: readonly string[], bLo: number, bHi: number): Snake {
  const n = aHi - aLo;
  const m = bHi - bLo;
  const delta = n - m;
  const odd = (delta & 1) !== 0;
  const max = Math.ceil((n + m) / 2);
  const offset = max + 1;
  const size = 2 * max + 3;
  if (forward.length < size) {
    forward = new Int32Array(size);
    backward = new Int32Array(size);
  }
  const vf = forward;
  const vb = backward;
  vf.fill(0, 0, size);
  vb.fill(0, 0, size);
  for (let d = 0; d <= max; d++) {
    for (let k = -d; k <= d; k += 2) {
      let x = k === -d || (k !== d && vf[offset + k - 1] < vf[offset + k + 1]) ? vf[offset + k + 1] : vf[offset + k - 1] + 1;
      let y = x - k;
      const x0 = x;
      const y0 = y;
      while (x < n && y < m && a[aLo + x] === b[bLo + y]) {
        x++;
        y++;
      }
      vf[offset + k] = x;
      const back = delta - k;
      if (odd && back >= -(d - 1) && back <= d - 1 && x + vb[offset + back] >= n) {
        return { x0: aLo + x0, y0: bLo + y0, x1: aLo + x, y1: bLo + y };
      }
    }
    for (let k = -d; k <= d; k += 2) {
      let x = k === -d || (k !== d && vb[offset + k - 1] < vb[offset + k + 1]) ? vb[offset + k + 1] : vb[offset + k - 1] + 1;
      let y = x - k;
      const x0 = x;
      const y0 = y;
      while (x < n && y < m && a[aHi - 1 - x] === b[bHi - 1 - y]) {
        x++;
        y++;
      }
      vb[offset + k] = x;
      const front = delta - k;
      if (!odd && front >= -d && front <= d && x + vf[offset + front] >= n) {
        return { x0: aHi - x, y0: bHi - y, x1: aHi - x0, y1: bHi - y0 };
      }
    }
  }
  // Two non-empty stretches always meet within (n + m) / 2 steps.
  throw new Error('myersPairs: no middle snake');
}

function align(a: readonly string[], aLo: number, aHi: number, b: readonly string[], bLo: number, bHi: number, out: Pair[]): void {
  while (aLo < aHi && bLo < bHi && a[aLo] === b[bLo]) out.push([aLo++, bLo++]);
  let tail = 0;
  while (aHi - tail > aLo && bHi - tail > bLo && a[aHi - 1 - tail] === b[bHi - 1 - tail]) tail++;
  aHi -= tail;
  bHi -= tail;
  if (aLo < aHi && bLo < bHi) {
    const snake = middleSnake(a, aLo, aHi, b, bLo, bHi);
    align(a, aLo, snake.x0, b, bLo, snake.y0, out);
    for (let x = snake.x0, y = snake.y0; x < snake.x1; x++, y++) out.push([x, y]);
    align(a, snake.x1, aHi, b, snake.y1, bHi, out);
  }
  for (let k = 0; k < tail; k++) out.push([aHi + k, bHi + k]);
}

/** A longest common subsequence of the two stretches as ascending pairs, appended to `out`. */
export function myersPairs(a: readonly string[], aLo: number, aHi: number, b: readonly string[], bLo: number, bHi: number, out: Pair[] = []): Pair[] {
  align(a, aLo, aHi, b, bLo, bHi, out);
  return out;
}
