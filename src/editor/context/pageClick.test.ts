/*
 * Checks how a press on the page is turned into a caret request, from plain numbers and without an
 * editor view.
 */
import { describe, expect, it } from 'vitest';
import { resolvePageClick, type PageClick } from './pageClick.ts';

/**
 * With the inset of 1, lookups stay within 101 to 699 across and 51 to 999 down.
 */
const rect = { left: 100, top: 50, right: 700, bottom: 1000 };
const press = (over: Partial<PageClick>): PageClick => ({ onPageSurface: true, button: 0, clientX: 400, clientY: 500, editorRect: rect, isEmptyDoc: false, ...over });

describe('resolvePageClick', () => {
  it.each([
    ['another button', press({ button: 2 }), { kind: 'ignore' }],
    ['a press off the page surface', press({ onPageSurface: false }), { kind: 'ignore' }],
    ['an empty script, wherever the press', press({ isEmptyDoc: true, clientY: 2000 }), { kind: 'start' }],
    ['above the text', press({ clientY: 20 }), { kind: 'start' }],
    ['below the text', press({ clientY: 1000 }), { kind: 'end' }],
    ['in the left margin, held inside the text', press({ clientX: 10, clientY: 300 }), { kind: 'coords', left: 101, top: 300 }],
    ['in the right margin, held inside the text', press({ clientX: 900, clientY: 300 }), { kind: 'coords', left: 699, top: 300 }],
    ['on the text area itself', press({ clientX: 400, clientY: 50 }), { kind: 'coords', left: 400, top: 51 }],
  ])('%s', (_name, click, expected) => {
    // The edges differ: a press at the bottom, 1000, already counts as below the text, while one
    // at the top, 50, counts as inside and moves to 51.
    expect(resolvePageClick(click)).toEqual(expected);
  });
});
