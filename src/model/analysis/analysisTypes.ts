/** One scene of the analysis: from a heading with text up to the next one. */
export interface SceneInfo {
  /** Position among the scenes, from 0. */
  index: number;
  /** The heading's trimmed text in upper case. */
  heading: string;
  location: string;
  interior: boolean;
  timeOfDay: string;
  /** Speaker names of the scene's cues, in order of first appearance. */
  characters: string[];
  /** Speaker name to the length of the dialogue credited to that speaker (UTF-16 units). */
  dialogueCounts: Record<string, number>;
  actionLength: number;
  dialogueLength: number;
  /** Page of the heading block, from 1. */
  pageStart: number;
}

/** The analysis of a whole document, which the panels read. */
export interface XRayData {
  scenes: SceneInfo[];
  /** Speaker names found in cues inside scenes, unique, in code-unit order. */
  characters: string[];
  /** Scene locations, unique, in code-unit order. */
  locations: string[];
  totalPages: number;
  wordCount: number;
}

/** The parts of a scene heading. */
export interface HeadingParts {
  location: string;
  interior: boolean;
  timeOfDay: string;
}

/** The writer's current place, which panels follow. */
export interface Spot {
  page: number;
  sceneIndex: number | null;
}

/** What the place of the caret must tell to find the current spot (the editor's cursor context has more). */
export interface SpotContext {
  page: number;
  sceneIndex: number | null;
}

/** The analysis held before the first run: nothing found, no pages. */
export function emptyXRayData(): XRayData {
  return { scenes: [], characters: [], locations: [], totalPages: 0, wordCount: 0 };
}
