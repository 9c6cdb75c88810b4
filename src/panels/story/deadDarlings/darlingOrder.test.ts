/*
 * Checks how cut passages are sorted, placed and dated, using one four-block document and a fixed
 * set of entries. The homes are worked out once from that document and feed both sort orders and
 * the reasons for a missing home, so changing an entry or a block can shift several expected
 * lists. The ages are measured from a fixed moment, so they do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type DarlingOrigin, type DeadDarling } from '../../../model/index.ts';
import { computeHomes, fmtRelativeDate, orderDarlings, whyNoHome } from './darlingOrder.ts';

const origin = (blockText: string): DarlingOrigin => ({ sceneHeading: 'INT. HALL', sceneIndex: 0, blockType: 'action', blockText, boundary: true, nextType: 'action', nextText: 'x' });
/**
 * The cast lets a test pass a time that is not a string, such as 42, which then sorts as an empty
 * text and so comes last.
 */
const entry = (id: string, cutAt: unknown, o?: DarlingOrigin): DeadDarling => ({ id, fountain: id, cutAt, label: id, ...(o ? { origin: o } : {}) }) as DeadDarling;

const doc = blocksToDoc([{ type: 'action', text: 'Cold open.' }, { type: 'scene-heading', text: 'INT. HALL' }, { type: 'action', text: 'One.' }, { type: 'action', text: 'Two.' }]);
const top: DarlingOrigin = { sceneHeading: '', sceneIndex: 0, blockType: null, blockText: null, boundary: true, nextType: null, nextText: null };
const ENTRIES = [
  entry('old-two', '2024-01-01T00:00:00.000Z', origin('Two.')),
  entry('copied', '2024-03-01T00:00:00.000Z'),
  entry('new-two', '2024-02-01T00:00:00.000Z', origin('Two.')),
  entry('gone', '2024-04-01T00:00:00.000Z', { ...origin('One.'), sceneHeading: 'INT. GONE' }),
  entry('top', '2023-01-01T00:00:00.000Z', top),
  entry('bad', 42),
  entry('one', '2024-01-05T00:00:00.000Z', origin('One.')),
];

describe('orderDarlings', () => {
  const homes = computeHomes(doc, ENTRIES);
  it('recent: newest first, a missing time last', () => {
    expect(orderDarlings(ENTRIES, 'recent', homes).map((e) => e.id)).toEqual(['gone', 'copied', 'new-two', 'one', 'old-two', 'top', 'bad']);
  });
  it('script: by home, the top of the script first, same home newest first, then the unplaced newest first', () => {
    // The homes are -1 for top, 2 for one and 3 for both entries cut at "Two.", where the later
    // cut goes first. The last three have no home and fall back to newest first.
    expect(orderDarlings(ENTRIES, 'script', homes).map((e) => e.id)).toEqual(['top', 'one', 'new-two', 'old-two', 'gone', 'copied', 'bad']);
  });
  it('the reason an entry has no home', () => {
    expect([whyNoHome(ENTRIES[0], homes), whyNoHome(ENTRIES[1], homes), whyNoHome(ENTRIES[3], homes)]).toEqual([null, 'no origin recorded', 'came from a scene that no longer exists']);
    expect(computeHomes(null, ENTRIES).size).toBe(0);
  });
});

describe('fmtRelativeDate', () => {
  const now = Date.parse('2024-06-30T12:00:00.000Z');
  // Whole days are cut toward zero: 25 hours is one day, a time 36 hours ahead gives -1 and reads
  // as today, and nearly 29 days gives 28, so four weeks.
  it.each([
    ['2024-06-30T11:00:00.000Z', 'today'],
    ['2024-07-02T00:00:00.000Z', 'today'],
    ['2024-06-29T11:00:00.000Z', 'yesterday'],
    ['2024-06-24T12:00:00.000Z', '6d ago'],
    ['2024-06-23T12:00:00.000Z', '1w ago'],
    ['2024-06-01T13:00:00.000Z', '4w ago'],
    ['2024-05-15T12:00:00.000Z', 'May 15'],
    ['not a date', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (time, shown) => expect(fmtRelativeDate(time, now)).toBe(shown));
});
