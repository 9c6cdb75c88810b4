// The check a sidecar passes before anything of it reaches the store: a saved file is outside input.
import type { Beat, ImagePos, Sequence, TextMap } from '../../model/index.ts';
import { IMAGE_OPACITY_RANGE, IMAGE_SCALE_RANGE, isTitlePageImage, nanoid, randomUuid, TITLE_PAGE_HEIGHT, TITLE_PAGE_WIDTH } from '../../model/index.ts';
import { SIDECAR_TEXT_KEYS, type Sidecar } from './sidecar.ts';
import {
  readBeat,
  readCalendarSettings,
  readDarling,
  readEvent,
  readList,
  readMarker,
  readProfile,
  readSequence,
} from './sidecarRecords.ts';
import { idGiver, isRecord, numberIn, own, uniqueTexts, wholeIn, type RawRecord } from './sidecarValues.ts';


/** Random UUIDs and the older "hv-" ids: the id also names the sync room, so it may not hold URL syntax. */
const SCRIPT_ID_RE = /^[A-Za-z0-9_-]{1,128}$/;

function imagePos(raw: unknown): ImagePos | undefined {
  if (!isRecord(raw)) return undefined;
  const x = numberIn(own(raw, 'x'), 0, TITLE_PAGE_WIDTH);
  const y = numberIn(own(raw, 'y'), 0, TITLE_PAGE_HEIGHT);
  return x === undefined || y === undefined ? undefined : { x, y };
}

/** A factor in its range; 0 stands for "not set" and is left out, as is anything that is no number. */
function factor(raw: unknown, min: number, max: number): number | undefined {
  return raw === 0 ? undefined : numberIn(raw, min, max);
}

/** Every key is an ordinary key, "__proto__" included. */
function textMap(raw: RawRecord): TextMap {
  const map = Object.create(null) as Record<string, string>;
  for (const key of Object.keys(raw)) {
    const value = raw[key];
    if (typeof value === 'string') map[key] = value;
  }
  return map;
}

/**
 * Older files keep beats among the sequences. They are moved to the end of `beats`: applying that list in
 * order then gives what applying `beats` and afterwards the beats of `sequences` gives.
 */
function sequencesAndBeats(raw: RawRecord): { sequences?: Sequence[]; beats?: Beat[] } {
  const savedBeats = own(raw, 'beats');
  const savedSequences = own(raw, 'sequences');
  const beatId = idGiver(nanoid, false);
  const sequenceId = idGiver(nanoid, false);
  const beats = Array.isArray(savedBeats) ? readList(savedBeats, (entry) => readBeat(entry, beatId)) : undefined;
  if (!Array.isArray(savedSequences)) return { beats };
  const sequences: Sequence[] = [];
  const heldBeats: Beat[] = [];
  for (const entry of savedSequences) {
    if (!isRecord(entry)) continue;
    const startPage = own(entry, 'startPage');
    const endPage = own(entry, 'endPage');
    if (startPage != null && endPage != null) {
      const beat = readBeat(entry, beatId);
      if (beat) heldBeats.push(beat);
    } else {
      const seq = readSequence(entry, sequenceId);
      if (seq) sequences.push(seq);
    }
  }
  return { sequences, beats: beats || heldBeats.length > 0 ? [...(beats ?? []), ...heldBeats] : undefined };
}

/**
 * The sidecar as the load step may apply it. A key of the wrong kind is left out like a missing one; records
 * are rebuilt from their known fields, those of the wrong shape dropped or repaired (a missing id becomes a
 * new one, numbers are brought into their ranges, a colour that is not "#" and six or eight hex digits is
 * replaced). Anything that is not an object gives an empty sidecar, which applies nothing. A calendar saved
 * without its anchor takes the month of `today`.
 */
export function normalizeSidecar(value: unknown, today: Date = new Date()): Sidecar {
  if (!isRecord(value)) return {};
  const out: Sidecar = {};
  for (const key of SIDECAR_TEXT_KEYS) {
    const text = own(value, key);
    if (typeof text === 'string') out[key] = text;
  }

  const image = own(value, 'titlePageImage');
  if (image === null || isTitlePageImage(image)) out.titlePageImage = image;
  const pos = imagePos(own(value, 'titlePageImagePos'));
  if (pos) out.titlePageImagePos = pos;
  const scale = factor(own(value, 'titlePageImageScale'), IMAGE_SCALE_RANGE.min, IMAGE_SCALE_RANGE.max);
  if (scale !== undefined) out.titlePageImageScale = scale;
  const opacity = factor(own(value, 'titlePageImageOpacity'), IMAGE_OPACITY_RANGE.min, IMAGE_OPACITY_RANGE.max);
  if (opacity !== undefined) out.titlePageImageOpacity = opacity;

  const characters = own(value, 'characters');
  if (Array.isArray(characters)) {
    const profileId = idGiver(nanoid, false);
    out.characters = readList(characters, (entry) => readProfile(entry, profileId));
  }
  const { sequences, beats } = sequencesAndBeats(value);
  if (sequences) out.sequences = sequences;
  const notes = own(value, 'sceneNotes');
  if (isRecord(notes)) out.sceneNotes = textMap(notes);

  const isTV = own(value, 'isTV');
  if (typeof isTV === 'boolean') out.isTV = isTV;
  const scriptId = own(value, 'scriptId');
  if (scriptId === null || (typeof scriptId === 'string' && SCRIPT_ID_RE.test(scriptId))) out.scriptId = scriptId;

  const markers = own(value, 'markers');
  if (Array.isArray(markers)) {
    const markerId = idGiver(randomUuid, false);
    out.markers = readList(markers, (entry) => readMarker(entry, markerId));
  }
  const events = own(value, 'calendarEvents');
  if (Array.isArray(events)) {
    const eventId = idGiver(randomUuid, true);
    out.calendarEvents = readList(events, (entry) => readEvent(entry, eventId));
  }
  const settings = own(value, 'calendarSettings');
  if (isRecord(settings)) out.calendarSettings = readCalendarSettings(settings, today);

  const goal = own(value, 'pageGoal');
  const pages = wholeIn(goal, 0);
  if (goal === null) out.pageGoal = null;
  else if (pages !== undefined && pages >= 1) out.pageGoal = pages;
  if (beats) out.beats = beats;

  const darlings = own(value, 'deadDarlings');
  if (Array.isArray(darlings)) {
    const darlingId = idGiver(randomUuid, true);
    out.deadDarlings = readList(darlings, (entry) => readDarling(entry, darlingId));
  }
  const highlighted = own(value, 'highlightedCharacters');
  if (Array.isArray(highlighted)) out.highlightedCharacters = uniqueTexts(highlighted);
  const hidden = own(value, 'hiddenCharacters');
  if (Array.isArray(hidden)) out.hiddenCharacters = uniqueTexts(hidden);

  const cursor = wholeIn(own(value, 'cursorPos'), 1);
  if (cursor !== undefined) out.cursorPos = cursor;
  return out;
}
