// What the beats panel makes of the writer's input, worked out without the page: its axis and ticks,
// the goal field, the page under a click, a new beat's pages, the record a save writes and the span a
// drag gives.
import { BEAT_COLORS, isPageGoal, PAGE_GOAL_MAX, pageAxis, type Beat, type Span } from '../../../model/index.ts';

/** The form's working copy: a new beat holds only its pages. */
export type BeatDraft = Partial<Beat>;

export const GOAL_REFUSED = `A page goal is a whole number of pages from 1 to ${PAGE_GOAL_MAX}.`;

/** Half up, as the panel rounds every page. */
const roundPage = (value: number) => Math.floor(value + 0.5);

/** The beats' axis: as the timeline strip's, but never shorter than one page. */
export function beatsAxis(pageGoal: number | null, onGoalAxis: boolean, totalPages: number): { goalMode: boolean; pages: number } {
  const axis = pageAxis(pageGoal, onGoalAxis, totalPages);
  return { goalMode: axis.goalMode, pages: Math.max(1, axis.pages) };
}

/** Past this many the step grows, so a long draft never gives a tick row too long to draw. */
const MOST_TICKS = 50;
const LONG_STEPS = [50, 100, 200, 500, 1000, 2000, 5000, 10000];

/** The tick step: 20 pages above 80, 10 above 40, else 5; longer while the row would hold too many. */
export function beatTickStep(pages: number): number {
  const step = pages > 80 ? 20 : pages > 40 ? 10 : 5;
  if (pages / step <= MOST_TICKS) return step;
  return LONG_STEPS.find((long) => pages / long <= MOST_TICKS) ?? Math.ceil(pages / MOST_TICKS);
}

/** Every multiple of the step up to and including the axis's end, at its page's left edge. */
export function beatTicks(pages: number): { page: number; left: number }[] {
  const step = beatTickStep(pages);
  const ticks: { page: number; left: number }[] = [];
  for (let page = step; page <= pages; page += step) ticks.push({ page, left: (page - 1) / pages });
  return ticks;
}

/** The page at fraction `f` of the lanes' width. */
export function pageAtX(f: number, pages: number): number {
  return Math.min(pages, Math.max(1, Math.floor(f * pages) + 1));
}

export type GoalField = { ok: true; goal: number | null } | { ok: false; message: string };

/** The goal field's text: empty clears the goal; anything but a whole number from 1 to 999 is refused. */
export function goalFromField(text: string): GoalField {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, goal: null };
  const value = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  return isPageGoal(value) ? { ok: true, goal: value } : { ok: false, message: GOAL_REFUSED };
}

/** A new beat: five pages centred on the axis, held to it. */
export function newBeatPages(pages: number): { startPage: number; endPage: number } {
  const startPage = Math.max(1, roundPage(pages / 2) - 2);
  return { startPage, endPage: Math.max(startPage, Math.min(pages, startPage + 4)) };
}

/** The form's pages as its bar draws them: a missing start is page 1, a missing end the axis's end. */
export function draftSpan(draft: BeatDraft, pages: number): Span {
  return { start: Math.max(1, roundPage(draft.startPage ?? 1)), end: Math.max(1, roundPage(draft.endPage ?? pages)) };
}

/** The colour a save gives a beat saved without one. */
export const nextBeatColor = (beatCount: number) => BEAT_COLORS[beatCount % BEAT_COLORS.length];

/**
 * The record a save writes, or null when the draft has no name. Pages are rounded, at least 1 and put
 * in order. Notes are the stored beat's as they are now, so notes typed while the form was open stay.
 */
export function beatFromDraft(draft: BeatDraft, pages: number, stored: readonly Beat[], newId: () => string): Beat | null {
  if (!draft.name) return null;
  const { start: a, end: b } = draftSpan(draft, pages);
  const id = draft.id ?? newId();
  const notes = stored.find((beat) => beat.id === id)?.notes;
  return {
    id,
    name: draft.name,
    startPage: Math.min(a, b),
    endPage: Math.max(a, b),
    color: draft.color ?? nextBeatColor(stored.length),
    ...(notes === undefined ? {} : { notes }),
  };
}

export type DragMode = 'move' | 'trim-start' | 'trim-end';

export interface DragPress {
  mode: DragMode;
  /** The pointer's position at the press, and the lanes' left edge and width, in pixels. */
  x: number;
  left: number;
  width: number;
  /** The span at the press. */
  start: number;
  end: number;
}

/**
 * The span with the pointer at `x`. A move keeps the length and stays on the axis (a beat longer than
 * the axis starts at page 1); a trim puts its edge on the page boundary nearest the pointer and never
 * past the other edge.
 */
export function draggedSpan(press: DragPress, x: number, pages: number): Span {
  const { start: s0, end: e0 } = press;
  const width = press.width > 0 ? press.width : 1;
  if (press.mode === 'move') {
    const d = roundPage(((x - press.x) / width) * pages);
    const start = Math.max(1, Math.min(s0 + d, pages - (e0 - s0)));
    return { start, end: start + (e0 - s0) };
  }
  const f = Math.min(1, Math.max(0, (x - press.left) / width));
  const n = Math.min(pages, Math.max(1, roundPage(f * pages)));
  return press.mode === 'trim-start' ? { start: Math.min(n, e0), end: e0 } : { start: s0, end: Math.max(n, s0) };
}

/** A click right after a drag is the drag's release, not a wish to open a page. */
export const CLICK_AFTER_DRAG_MS = 300;

/**
 * Whether a click on the lanes or a list line opens its page: not within 300 ms after a drag, and only
 * the first click of a double-click, so the double-click jumps once and the return spot stays where
 * the writer was.
 */
export function clickOpensPage(clicks: number, now: number, lastDragEnd: number | null): boolean {
  if (clicks > 1) return false;
  return lastDragEnd === null || now - lastDragEnd >= CLICK_AFTER_DRAG_MS;
}
