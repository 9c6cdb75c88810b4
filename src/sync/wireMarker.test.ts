/*
 * Turns markers into their wire form and back over one fixed document of three blocks. Its first
 * and last blocks share a text, so the text alone cannot pick the block and the sent index
 * decides. Positions outside a block's text come back at the nearest text edge.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type Marker } from '../model/index.ts';
import { blockAt, markerFromWire, markerToWire, type WireMarker } from './wireMarker.ts';

// Blocks at 0 (size 7), 7 (size 4), 11 (size 7): "Hello" 1..6, "Hi" 8..10, "Hello" 12..17.
const doc = blocksToDoc([
  { type: 'action', text: 'Hello' },
  { type: 'dialogue', text: 'Hi' },
  { type: 'action', text: 'Hello' },
]);
const marker = (pos: number, createdAt = '2026-01-02T03:04:05.678Z'): Marker => ({ id: 'm1', pos, label: 'Fix', createdAt });

describe('marker wire form', () => {
  // Position 7 closes block 0, whose text starts at 1, so it goes out as offset 6; coming back,
  // that is cut to the 5 characters of "Hello", giving 6.
  it.each([
    ['inside a block', 9, { blockIndex: 1, blockText: 'Hi', charOffset: 1 }, 9],
    ['on the boundary after a block', 7, { blockIndex: 0, blockText: 'Hello', charOffset: 6 }, 6],
    ['at the start of the document', 0, { blockIndex: 0, blockText: 'Hello', charOffset: 0 }, 1],
    ['past the end', 99, { blockIndex: 2, blockText: 'Hello', charOffset: 6 }, 17],
  ])('a marker %s goes out and comes back', (_name, pos, wire, back) => {
    const sent = markerToWire(doc, marker(pos));
    expect(sent).toEqual({ id: 'm1', note: 'Fix', createdAt: '2026-01-02T03:04:05.678Z', ...wire });
    expect(markerFromWire(doc, sent)).toEqual({ id: 'm1', label: 'Fix', createdAt: '2026-01-02T03:04:05.678Z', pos: back });
  });

  it('sends a marker without a creation time with the time of sending', () => {
    expect(markerToWire(doc, marker(9, ''), () => new Date(Date.UTC(2026, 4, 6, 7, 8, 9, 10))).createdAt).toBe('2026-05-06T07:08:09.010Z');
  });

  it('takes the matching block nearest the sent index, the earlier one on a tie, and none when the text changed', () => {
    const wire = { ...markerToWire(doc, marker(3)), blockIndex: 1 };
    // Blocks 0 and 2 are both one away from index 1, and only a strictly nearer match replaces the
    // first: 0 + 1 + 2 = 3. With index 2 it is 11 + 1 + 2 = 14.
    expect(markerFromWire(doc, wire)?.pos).toBe(3);
    expect(markerFromWire(doc, { ...wire, blockIndex: 2 })?.pos).toBe(14);
    expect(markerFromWire(doc, { ...wire, blockText: 'Hello!' })).toBeNull();
    expect(markerFromWire(doc, { ...wire, blockIndex: 0, charOffset: 50 })?.pos).toBe(6);
  });

  it.each([
    ['a fractional offset', { charOffset: 1.5 }],
    ['an offset that is no number', { charOffset: '2' }],
    ['a block text that is no text', { blockText: null }],
    ['no creation time', { createdAt: undefined }],
  ])('takes an entry with %s for no marker', (_name, change) => {
    const wire = { ...markerToWire(doc, marker(3)), ...change } as unknown as WireMarker;
    expect(markerFromWire(doc, wire)).toBeNull();
  });

  it('finds no block past the end of the document', () => {
    // The content size is 18, so 19 lies outside the last block's range.
    expect(blockAt(doc, 19)).toBeNull();
    expect(blockAt(doc, 11)).toMatchObject({ index: 1, offset: 7 });
  });
});
