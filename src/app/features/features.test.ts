/*
 * Checks the guide without rendering it: first its table of texts, then the two pure functions
 * that work out the scroll target and the marked section. The functions take plain numbers and
 * records, so no page, observer or real layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { SECTIONS } from './featureSections.ts';
import { activeSection, jumpOffset } from './guideScroll.ts';

describe('the features guide', () => {
  // The whole list is compared at once, so adding, moving or renaming a section, or changing its
  // number of bullets, fails here until the expected rows are changed to match.
  it('has its 25 sections in order, each with its title and number of bullets', () => {
    expect(SECTIONS.map((s) => [s.id, s.title, s.bullets.length])).toEqual([
      ['editor', 'Smart Screenplay Editor', 15],
      ['saving', 'Saving', 6],
      ['element-filter', 'Element Filter', 0],
      ['focus-mode', 'Focus Mode', 1],
      ['grammar-check', 'Grammar Checking', 3],
      ['sun-mode', 'Sun Mode', 1],
      ['cuts-mode', '“I Need to Make Cuts” Mode', 0],
      ['follow-pin', 'The Follow Pin', 4],
      ['title-page', 'Title Page+ Panel', 0],
      ['characters', 'Characters Panel', 0],
      ['outline', 'Outline Panel', 7],
      ['beats', 'Beats Panel', 0],
      ['calendar', 'Calendar Panel', 10],
      ['notes', 'Notes Panel', 2],
      ['sequences', 'Sequences Panel', 0],
      ['dialogue', 'Dialogue Panel', 3],
      ['character-occurrences', 'Character Occurrences Panel', 0],
      ['locations', 'Locations Panel', 1],
      ['dead-darlings', 'Dead Darlings Panel', 6],
      ['pacing', 'Pacing Panel', 6],
      ['copy-with-pages', 'Copy Entire Script With Pages Marked', 0],
      ['iphone-sync', 'iPhone Companion & Live Sync', 5],
      ['pdf-export', 'PDF Export', 0],
      ['fdx-export', 'Final Draft Files (.fdx)', 3],
      ['keelwork-timeline', 'Keelwork Timeline', 3],
    ]);
    // The comparison above sees only how many bullets there are, so blank texts are looked for
    // separately; trim also catches those made of spaces.
    for (const section of SECTIONS) {
      expect(section.blurb.trim()).not.toBe('');
      for (const bullet of section.bullets) expect(bullet.trim()).not.toBe('');
    }
  });

  // The first case is 700 - 100 + 300 - 120 = 780. The second comes to 150 - 100 + 0 - 120 = -70,
  // which is raised to 0.
  it('jumps so that the heading lands under the bar, never above the top', () => {
    // A section 900 px down the content, with the area scrolled by 300 and a bar 120 px high.
    expect(jumpOffset(700, 100, 300, 120)).toBe(780);
    // Already at the top, or above the bar: the offset stops at 0.
    expect(jumpOffset(150, 100, 0, 120)).toBe(0);
  });

  it('marks the highest section that comes into the band, and keeps the mark when none does', () => {
    // Each entry rules out a shortcut: "notes" comes first but lies lower than "beats", and
    // "outline" has the smallest top but is outside the band, so sections must be filtered before
    // they are compared by height.
    const reports = [
      { id: 'notes', top: 340, inBand: true },
      { id: 'beats', top: 120, inBand: true },
      { id: 'outline', top: -80, inBand: false },
    ];
    expect(activeSection(reports, 'editor')).toBe('beats');
    // A section that leaves the band is reported too, with inBand false; it must not take the
    // mark.
    expect(activeSection([{ id: 'notes', top: 340, inBand: false }], 'outline')).toBe('outline');
    expect(activeSection([], 'outline')).toBe('outline');
  });
});
