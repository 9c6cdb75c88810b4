// The plain records the page keeps about a script, saved with it or shared between panels.
import type { ElementType } from './elementTypes.ts';

/** A character's profile, tied to the script's cues by its name (compared in upper case). */
export interface CharacterProfile {
  id: string;
  name: string;
  fullName: string;
  age: string;
  job: string;
  relationship: string;
  origin: string;
  physicalDescription: string;
  wants: string;
  needs: string;
  motivation: string;
  fear: string;
  dialoguePattern: string;
  voiceDescription: string;
  notes: string;
  /** "#" and six hex digits; may be empty on a profile that was stored without one. */
  color: string;
}

/** A profile with every field empty, in the first profile colour: what a new profile starts from. */
export const EMPTY_PROFILE: Readonly<CharacterProfile> = {
  id: '',
  name: '',
  fullName: '',
  age: '',
  job: '',
  relationship: '',
  origin: '',
  physicalDescription: '',
  wants: '',
  needs: '',
  motivation: '',
  fear: '',
  dialoguePattern: '',
  voiceDescription: '',
  notes: '',
  color: '#4aad6f',
};

/** Every text field of a profile, its script name first. */
export const PROFILE_TEXT_FIELDS = [
  'name',
  'fullName',
  'age',
  'job',
  'relationship',
  'origin',
  'physicalDescription',
  'wants',
  'needs',
  'motivation',
  'fear',
  'dialoguePattern',
  'voiceDescription',
  'notes',
] as const satisfies readonly (keyof CharacterProfile)[];

/** A named run of consecutive scenes, held to its scenes by scene keys when scenes move. */
export interface Sequence {
  id: string;
  name: string;
  /** First scene, numbered from 1. */
  startScene: number;
  /** Last scene, inclusive. */
  endScene: number;
  color: string;
  startSceneKey?: string;
  endSceneKey?: string;
  /** Keys of the scenes from start to end as they were when the sequence was last saved. */
  memberSceneKeys?: string[];
}

/** A named range of pages, pinned to page numbers rather than scenes. */
export interface Beat {
  id: string;
  name: string;
  startPage: number;
  /** Last page, inclusive. */
  endPage: number;
  color: string;
  notes?: string;
}

/** A bookmark dropped in the script, with a note. */
export interface Marker {
  id: string;
  /** Document position of the character it stands before. */
  pos: number;
  label: string;
  /** ISO 8601 UTC with milliseconds. */
  createdAt: string;
  /** Came from the phone and its place was not found: `pos` is 0 and no icon is drawn. */
  unresolved?: boolean;
}

/** One event of the story calendar. Dates are "year-MM-DD", times "HH:MM". */
export interface CalendarEvent {
  id: string;
  title: string;
  color: string;
  date: string;
  endDate?: string;
  /** Absent on an all-day event. */
  startTime?: string;
  endTime?: string;
  notes?: string;
  /** The linked scene's index from 0; absent when the event is not linked. */
  sceneIndex?: number;
  /** The linked scene's heading as analysed, kept to relink it when headings change. */
  sceneHeading?: string;
}

export type CalendarMode = 'real' | 'artificial';

/** The calendar of one script: the real one, or an invented one fixed by an anchor date. */
export interface CalendarSettings {
  mode: CalendarMode;
  artificialAnchorYear: number;
  /** 1 to 12. */
  artificialAnchorMonth: number;
  artificialAnchorDay: number;
  /** Weekday of the anchor day, 0 being Sunday. */
  artificialAnchorDow: number;
  artificialLeapYears: boolean;
}

export const CALENDAR_VIEWS = ['year', 'month', 'week', 'day'] as const;
export type CalendarView = (typeof CALENDAR_VIEWS)[number];

export function isCalendarView(value: unknown): value is CalendarView {
  return typeof value === 'string' && (CALENDAR_VIEWS as readonly string[]).includes(value);
}

/** Where the calendar of one script was last shown. */
export interface CalendarNavPosition {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  view: CalendarView;
}

/** The calendar's events column, the same for every script. */
export interface EventsColumnPrefs {
  open: boolean;
  order: 'date' | 'script';
}

/** Where a dead darling was cut, found again in the current document whenever needed. */
export interface DarlingOrigin {
  /** Trimmed heading of the scene above the cut; "" before the first scene. */
  sceneHeading: string;
  /** That scene's index from 0; 0 when `sceneHeading` is "". */
  sceneIndex: number;
  /** Nearest block with text at or above the cut. */
  blockType: ElementType | null;
  blockText: string | null;
  /** True when the cut lies between blocks, false when inside the block above. */
  boundary: boolean;
  /** Place of the seam in the trimmed text of the block above; only when `boundary` is false. */
  offset?: number;
  /** Nearest block with text below the cut. */
  nextType: ElementType | null;
  nextText: string | null;
  padStart?: boolean;
  padEnd?: boolean;
  /** Type of the block the cut ended in, when it spanned more than one block. */
  endType?: ElementType;
}

/** A passage set aside from the script. */
export interface DeadDarling {
  id: string;
  /** The passage as Fountain text. */
  fountain: string;
  /** ISO 8601 UTC with milliseconds. */
  cutAt: string;
  label: string;
  /** Present only on passages cut from the script. */
  origin?: DarlingOrigin;
}

/** Where the caret is, as the editor publishes it. */
export interface CursorContext {
  page: number;
  sceneIndex: number | null;
  elementType: ElementType | null;
  characterName: string | null;
}

/** A place to go back to after a jump: a document position and the page shown for it. */
export interface ReturnSpot {
  pos: number;
  page: number;
}

/** The notice about the last scene move. */
export interface MoveReport {
  sentence: string;
  detail?: string;
  /** Names of the sequences the moved scene leaves. */
  leaving: string[];
  /** The depth of the editor's undo history right after the move: its undo acts only while this holds. */
  historyDepth?: number;
}

export type UndoKind = 'undo' | 'redo';

/** What the editor reports for an undo or redo that changed the text. */
export interface UndoEventInput {
  kind: UndoKind;
  /** What was undone or redone, when more is known than "edit". */
  what?: string;
  page: number | null;
  snippet: string;
}

export interface UndoEvent extends UndoEventInput {
  id: string;
  /** Unix time in ms. */
  at: number;
}

export const TAB_IDS = [
  'story',
  'characters',
  'outline',
  'beats',
  'calendar',
  'notes',
  'sequences',
  'dialogue',
  'grid',
  'locations',
  'deadDarlings',
  'verbose',
  'tableRead',
] as const;
export type TabId = (typeof TAB_IDS)[number];

export interface TabRequest {
  tab: TabId;
  /** Unix time in ms, so that two requests for the same tab differ. */
  at: number;
}

/** How a click selects scenes: add or remove one, extend from the anchor, or pick one alone. */
export type SceneSelectMode = 'toggle' | 'range' | 'replace';

/** Top-left corner of the title-page image on the 612 by 792 page. */
export interface ImagePos {
  x: number;
  y: number;
}

/** Texts by key, such as scene notes by scene key. */
export type TextMap = Readonly<Record<string, string>>;
