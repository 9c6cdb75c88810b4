// Where the guide scrolls to for a section, and which section its bar marks while the writer reads.

/** The band that counts as "being read": the scroll area without its top 100 px and its bottom 70 %. */
export const READING_BAND_MARGIN = '-100px 0px -70% 0px';

/**
 * The scroll offset that puts a section's heading just below the sticky bar: the section's top within
 * the scrolled content, less the bar's height, never below 0.
 */
export function jumpOffset(sectionTop: number, areaTop: number, scrollTop: number, barHeight: number): number {
  return Math.max(0, sectionTop - areaTop + scrollTop - barHeight);
}

export interface BandReport {
  id: string;
  top: number;
  /** The section now overlaps the band. */
  inBand: boolean;
}

/** The highest of the sections that came into the band; the current one when none did. */
export function activeSection(reports: readonly BandReport[], current: string): string {
  const entering = reports.filter((r) => r.inBand).sort((a, b) => a.top - b.top);
  return entering[0]?.id ?? current;
}
