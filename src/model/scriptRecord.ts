// The script's records: everything saved with the script that is not its text. The sidecar, the title
// page the writer and the print take, and the store's per-script fields are all cut from these types.
import type { Beat, CalendarEvent, CalendarSettings, CharacterProfile, DeadDarling, ImagePos, Marker, Sequence, TextMap } from './records.ts';

/** A key of the title page with its value; a value given on lines of its own has them joined by "\n". */
export interface TitlePageEntry {
  key: string;
  value: string;
}

/** The contact details in their own fields, as the title page editor keeps them. */
export interface StructuredContact {
  contactName: string;
  contactAddress: string;
  contactEmail: string;
  contactWebsite: string;
  contactPhone: string;
}

export const STRUCTURED_CONTACT_FIELDS = ['contactName', 'contactAddress', 'contactEmail', 'contactWebsite', 'contactPhone'] as const satisfies readonly (keyof StructuredContact)[];

export interface TitlePage extends StructuredContact {
  title: string;
  author: string;
  /** Free-form contact block kept from older files. */
  contactInfo: string;
  draftDate: string;
  /** A PNG or JPEG data URL, or null. */
  titlePageImage: string | null;
  titlePageImagePos: ImagePos;
  titlePageImageScale: number;
  /** 0 to 1. */
  titlePageImageOpacity: number;
  /**
   * Every other key of the Fountain title page (credit, source, contact, notes, a second title line…) as
   * it stood, in the order of the file: the application does not edit them and writes them back.
   */
  titlePageKeys: readonly TitlePageEntry[];
}

export interface StoryTexts {
  logline: string;
  synopsis: string;
  notes: string;
  isTV: boolean;
  seriesName: string;
  episodeTitle: string;
}

export interface StoryRecordLists {
  characters: CharacterProfile[];
  sequences: Sequence[];
  beats: Beat[];
  /** Whole pages, 1 or more. */
  pageGoal: number | null;
  markers: Marker[];
  /** Scene key to note text. */
  sceneNotes: TextMap;
  /** In the order added; the panel sorts for display. */
  deadDarlings: DeadDarling[];
  calendarEvents: CalendarEvent[];
  calendarSettings: CalendarSettings;
  highlightedCharacters: string[];
  hiddenCharacters: string[];
  /** The script's identity, also its phone-sync room id. */
  scriptId: string | null;
}

export type ScriptRecord = TitlePage & StoryTexts & StoryRecordLists;
