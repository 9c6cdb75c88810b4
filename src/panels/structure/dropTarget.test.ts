/*
 * Runs each drag through both steps of a drop, from pointer to insertion point and from there to
 * target index, so a row fails if either step is off by one.
 */
import { describe, expect, it } from 'vitest';
import { dropTarget, insertionPointAt } from './dropTarget.ts';

const card = { top: 100, height: 40 };
/**
 * The card's middle is at 100 + 40 / 2 = 120, which puts 110 in its upper half.
 */
const upper = 110;
const lower = 130;

describe('dropping a dragged outline card', () => {
  // Six scenes; [dragged index, card index, pointer, target]
  it.each([
    ['1 onto the upper half of 4 lands in front of it', 1, 4, upper, 3],
    ['1 onto the lower half of the last card goes to the end', 1, 5, lower, 5],
    ['4 onto the upper half of 1 lands in front of it', 4, 1, upper, 1],
    ['4 onto the lower half of 1 lands after it', 4, 1, lower, 2],
    ['1 onto the upper half of 2 stays', 1, 2, upper, null],
    ['1 onto the lower half of 0 stays', 1, 0, lower, null],
    ['1 onto the upper half of its own card stays', 1, 1, upper, null],
    ['1 onto the lower half of its own card stays', 1, 1, lower, null],
  ])('%s', (_name, from, onto, y, target) => {
    expect(dropTarget(from, insertionPointAt(onto, y, card))).toBe(target);
  });
});
