// The record saved after the script in the same file: everything about the script that is not its text.
import type {
  Beat,
  CalendarEvent,
  CalendarSettings,
  CharacterProfile,
  DeadDarling,
  ImagePos,
  Marker,
  Sequence,
  TextMap,
} from '../../model/index.ts';

/** Every key is optional: a key whose value is absent is not written, and a file may lack any of them. */
export interface Sidecar {
  title?: string;
  author?: string;
  /** Free-form contact block kept from older files. */
  contactInfo?: string;
  draftDate?: string;
  contactName?: string;
  contactAddress?: string;
  contactEmail?: string;
  contactWebsite?: string;
  contactPhone?: string;
  /** A PNG or JPEG data URL. */
  titlePageImage?: string | null;
  titlePageImagePos?: ImagePos;
  titlePageImageScale?: number;
  titlePageImageOpacity?: number;
  logline?: string;
  synopsis?: string;
  notes?: string;
  characters?: CharacterProfile[];
  sequences?: Sequence[];
  /** Scene key to note text. */
  sceneNotes?: TextMap;
  isTV?: boolean;
  seriesName?: string;
  episodeTitle?: string;
  scriptId?: string | null;
  markers?: Marker[];
  calendarEvents?: CalendarEvent[];
  calendarSettings?: CalendarSettings;
  /** Whole pages, 1 or more. */
  pageGoal?: number | null;
  beats?: Beat[];
  deadDarlings?: DeadDarling[];
  highlightedCharacters?: string[];
  hiddenCharacters?: string[];
  /** The caret's selection start; absent when the script was saved without an editor view. */
  cursorPos?: number;
}

export type SidecarKey = keyof Sidecar;

/** The order the keys are written in. */
export const SIDECAR_KEYS = [
  'title',
  'author',
  'contactInfo',
  'draftDate',
  'contactName',
  'contactAddress',
  'contactEmail',
  'contactWebsite',
  'contactPhone',
  'titlePageImage',
  'titlePageImagePos',
  'titlePageImageScale',
  'titlePageImageOpacity',
  'logline',
  'synopsis',
  'notes',
  'characters',
  'sequences',
  'sceneNotes',
  'isTV',
  'seriesName',
  'episodeTitle',
  'scriptId',
  'markers',
  'calendarEvents',
  'calendarSettings',
  'pageGoal',
  'beats',
  'deadDarlings',
  'highlightedCharacters',
  'hiddenCharacters',
  'cursorPos',
] as const satisfies readonly SidecarKey[];
