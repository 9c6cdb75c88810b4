/*
 * Pins the exact id built from fixed bytes, then checks length and alphabet by pattern.
 */
import { describe, expect, it, vi } from 'vitest';
import { nanoid } from './recordIds.ts';

describe('nanoid', () => {
  it('writes each random byte as two base-36 digits and keeps the first eight characters', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set([255, 0, 36, 10, 1, 2, 3, 4]);
      return array;
    });
    // 255 is 7 × 36 + 3, hence "73"; 0, 36 and 10 give "00", "10" and "0a", and the cut drops the
    // last four bytes.
    expect(nanoid()).toBe('7300100a');
  });

  it('gives ids of digits and lower-case letters', () => {
    expect(nanoid()).toMatch(/^[0-9a-z]{8}$/);
    expect(nanoid(3)).toMatch(/^[0-9a-z]{3}$/);
  });
});
