// Story records read from a saved file, rebuilt field by field into the store's shapes.
import {
  defaultCalendarSettings,
  EVENT_COLORS,
  isColor,
  isElementType,
  PROFILE_TEXT_FIELDS,
  type Beat,
  type CalendarEvent,
  type CalendarSettings,
  type CharacterProfile,
  type DarlingOrigin,
  type DeadDarling,
  type ElementType,
  type Marker,
  type Sequence,
} from '../../model/index.ts';
import {
  isRecord,
  optionalText,
  own,
  textOr,
  wholeIn,
  type RawRecord,
} from './sidecarValues.ts';

/** Colour of a sequence, beat or event saved without a valid one. */
const FALLBACK_COLOR = EVENT_COLORS[0];

export type IdFor = (value: unknown) => string;

/** A profile without a valid colour keeps an empty one, so that the store gives it the next character colour. */
export function readProfile(raw: RawRecord, idFor: IdFor): CharacterProfile {
  const profile = { id: idFor(own(raw, 'id')) } as CharacterProfile;
  for (const field of PROFILE_TEXT_FIELDS) profile[field] = textOr(own(raw, field), '');
  const color = own(raw, 'color');
  profile.color = isColor(color) ? color : '';
  return profile;
}

/** Numbers of an inclusive range, from 1 and the end at least the start. */
function range(start: unknown, end: unknown): [number, number] | null {
  const first = wholeIn(start, 1);
  const last = wholeIn(end, 1);
  if (first === undefined || last === undefined) return null;
  return [first, Math.max(first, last)];
}

function colorOr(value: unknown): string {
  return isColor(value) ? value : FALLBACK_COLOR;
}

export function readSequence(raw: RawRecord, idFor: IdFor): Sequence | null {
  const scenes = range(own(raw, 'startScene'), own(raw, 'endScene'));
  if (!scenes) return null;
  const seq: Sequence = {
    id: idFor(own(raw, 'id')),
    name: textOr(own(raw, 'name'), ''),
    startScene: scenes[0],
    endScene: scenes[1],
    color: colorOr(own(raw, 'color')),
  };
  const startKey = optionalText(own(raw, 'startSceneKey'));
  const endKey = optionalText(own(raw, 'endSceneKey'));
  const members = own(raw, 'memberSceneKeys');
  if (startKey !== undefined) seq.startSceneKey = startKey;
  if (endKey !== undefined) seq.endSceneKey = endKey;
  // Anchors are only a hint: a damaged list is left out and the first analysis anchors the sequence afresh.
  if (Array.isArray(members) && members.every((key) => typeof key === 'string')) seq.memberSceneKeys = [...members];
  return seq;
}

export function readBeat(raw: RawRecord, idFor: IdFor): Beat | null {
  const pages = range(own(raw, 'startPage'), own(raw, 'endPage'));
  if (!pages) return null;
  const beat: Beat = {
    id: idFor(own(raw, 'id')),
    name: textOr(own(raw, 'name'), ''),
    startPage: pages[0],
    endPage: pages[1],
    color: colorOr(own(raw, 'color')),
  };
  const notes = optionalText(own(raw, 'notes'));
  if (notes !== undefined) beat.notes = notes;
  return beat;
}

/** A marker without a usable position keeps its note as an unresolved marker, the form of one whose place is lost. */
export function readMarker(raw: RawRecord, idFor: IdFor): Marker {
  const pos = wholeIn(own(raw, 'pos'), 0);
  const unresolved = pos === undefined || own(raw, 'unresolved') === true;
  const marker: Marker = {
    id: idFor(own(raw, 'id')),
    pos: unresolved ? 0 : pos,
    label: textOr(own(raw, 'label'), ''),
    createdAt: textOr(own(raw, 'createdAt'), ''),
  };
  if (unresolved) marker.unresolved = true;
  return marker;
}

/** An invented calendar has no last year; past this one, years are no longer counted exactly. */
const MAX_YEAR = Number.MAX_SAFE_INTEGER;

/** A year has as many digits as it needs. */
const DATE_RE = /^(-?\d+)-(\d{2})-(\d{2})$/;
const TIME_RE = /^(\d{1,2}):(\d{2})$/;

function isDate(value: unknown): value is string {
  const match = typeof value === 'string' ? DATE_RE.exec(value) : null;
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return Math.abs(Number(match[1])) <= MAX_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

function isTime(value: unknown): value is string {
  const match = typeof value === 'string' ? TIME_RE.exec(value) : null;
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

/** An event needs a date to stand on; wrong optional fields are left out. */
export function readEvent(raw: RawRecord, idFor: IdFor): CalendarEvent | null {
  const date = own(raw, 'date');
  if (!isDate(date)) return null;
  const event: CalendarEvent = {
    id: idFor(own(raw, 'id')),
    title: textOr(own(raw, 'title'), ''),
    color: colorOr(own(raw, 'color')),
    date,
  };
  const endDate = own(raw, 'endDate');
  const startTime = own(raw, 'startTime');
  const endTime = own(raw, 'endTime');
  const notes = optionalText(own(raw, 'notes'));
  const sceneIndex = wholeIn(own(raw, 'sceneIndex'), 0);
  const sceneHeading = optionalText(own(raw, 'sceneHeading'));
  if (isDate(endDate)) event.endDate = endDate;
  if (isTime(startTime)) event.startTime = startTime;
  if (isTime(endTime)) event.endTime = endTime;
  if (notes !== undefined) event.notes = notes;
  if (sceneIndex !== undefined) event.sceneIndex = sceneIndex;
  if (sceneHeading !== undefined) event.sceneHeading = sceneHeading;
  return event;
}

/** Each field that is missing or out of range takes the value of the default settings of `today`. */
export function readCalendarSettings(raw: RawRecord, today: Date): CalendarSettings {
  const base = defaultCalendarSettings(today);
  const mode = own(raw, 'mode');
  const leap = own(raw, 'artificialLeapYears');
  return {
    mode: mode === 'real' || mode === 'artificial' ? mode : base.mode,
    artificialAnchorYear: wholeIn(own(raw, 'artificialAnchorYear'), -MAX_YEAR, MAX_YEAR) ?? base.artificialAnchorYear,
    artificialAnchorMonth: wholeIn(own(raw, 'artificialAnchorMonth'), 1, 12) ?? base.artificialAnchorMonth,
    artificialAnchorDay: wholeIn(own(raw, 'artificialAnchorDay'), 1, 31) ?? base.artificialAnchorDay,
    artificialAnchorDow: wholeIn(own(raw, 'artificialAnchorDow'), 0, 6) ?? base.artificialAnchorDow,
    artificialLeapYears: typeof leap === 'boolean' ? leap : base.artificialLeapYears,
  };
}

function typeOrNull(value: unknown): ElementType | null {
  return isElementType(value) ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Without a valid boundary flag the cut spot cannot be found again: the passage is kept without it. */
function readOrigin(raw: unknown): DarlingOrigin | undefined {
  if (!isRecord(raw) || typeof own(raw, 'boundary') !== 'boolean') return undefined;
  const sceneHeading = textOr(own(raw, 'sceneHeading'), '');
  const origin: DarlingOrigin = {
    sceneHeading,
    sceneIndex: sceneHeading === '' ? 0 : (wholeIn(own(raw, 'sceneIndex'), 0) ?? 0),
    blockType: typeOrNull(own(raw, 'blockType')),
    blockText: textOrNull(own(raw, 'blockText')),
    boundary: own(raw, 'boundary') === true,
    nextType: typeOrNull(own(raw, 'nextType')),
    nextText: textOrNull(own(raw, 'nextText')),
  };
  const offset = wholeIn(own(raw, 'offset'), 0);
  const padStart = own(raw, 'padStart');
  const padEnd = own(raw, 'padEnd');
  const endType = own(raw, 'endType');
  if (!origin.boundary && offset !== undefined) origin.offset = offset;
  if (typeof padStart === 'boolean') origin.padStart = padStart;
  if (typeof padEnd === 'boolean') origin.padEnd = padEnd;
  if (isElementType(endType)) origin.endType = endType;
  return origin;
}

/** A passage is its Fountain text: an entry without one holds nothing to put back and is dropped. */
export function readDarling(raw: RawRecord, idFor: IdFor): DeadDarling | null {
  const fountain = own(raw, 'fountain');
  if (typeof fountain !== 'string') return null;
  const darling: DeadDarling = {
    id: idFor(own(raw, 'id')),
    fountain,
    cutAt: textOr(own(raw, 'cutAt'), ''),
    label: textOr(own(raw, 'label'), ''),
  };
  const origin = readOrigin(own(raw, 'origin'));
  if (origin) darling.origin = origin;
  return darling;
}

/** The entries of a list that are records and survive `read`, in order. */
export function readList<T>(list: readonly unknown[], read: (raw: RawRecord) => T | null): T[] {
  const out: T[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const record = read(entry);
    if (record !== null) out.push(record);
  }
  return out;
}
