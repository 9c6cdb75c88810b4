// The record saved after the script in the same file: everything about the script that is not its text.
import type { ScriptRecord } from '../../model/index.ts';

/**
 * The script's records as saved, every key optional: a key whose value is absent is not written, and a file
 * may lack any of them. The title page keys travel in the Fountain text instead; the caret's selection start
 * is absent when the script was saved without an editor view.
 */
export type Sidecar = Partial<Omit<ScriptRecord, 'titlePageKeys'>> & { cursorPos?: number };

export type SidecarKey = keyof Sidecar;

/** The keys whose value is plain text. */
type SidecarTextKey = { [K in SidecarKey]-?: Sidecar[K] extends string | undefined ? K : never }[SidecarKey];

/**
 * Every key, in the order the keys are written, and whether its value is plain text. The type holds the
 * table to `Sidecar`: a key left out, one too many, or one marked wrongly does not compile.
 */
const KEY_IS_TEXT = {
  title: true,
  author: true,
  contactInfo: true,
  draftDate: true,
  contactName: true,
  contactAddress: true,
  contactEmail: true,
  contactWebsite: true,
  contactPhone: true,
  titlePageImage: false,
  titlePageImagePos: false,
  titlePageImageScale: false,
  titlePageImageOpacity: false,
  logline: true,
  synopsis: true,
  notes: true,
  characters: false,
  sequences: false,
  sceneNotes: false,
  isTV: false,
  seriesName: true,
  episodeTitle: true,
  scriptId: false,
  markers: false,
  calendarEvents: false,
  calendarSettings: false,
  pageGoal: false,
  beats: false,
  deadDarlings: false,
  highlightedCharacters: false,
  hiddenCharacters: false,
  cursorPos: false,
} as const satisfies { [K in SidecarKey]-?: K extends SidecarTextKey ? true : false };

/** The order the keys are written in. */
export const SIDECAR_KEYS = Object.keys(KEY_IS_TEXT) as readonly SidecarKey[];

export const SIDECAR_TEXT_KEYS = SIDECAR_KEYS.filter((key): key is SidecarTextKey => KEY_IS_TEXT[key]);
