// The Beats tab: beats as bars in lanes on a page axis (the draft's length or the page goal), their list
// with a notes box each, and a small form to create and edit them. A click on the lanes opens that page
// in the script; the ends of a saved bar trim it, and the form's bar moves and trims as a whole.
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { getScrollParent, jumpToPage } from '../../../editor/index.ts';
import { beatSceneRange, beatSpan, computeSequenceRows, firstFreeRow, nanoid, sequenceRowCount, type Beat, type Span } from '../../../model/index.ts';
import { useStore, type StoreState } from '../../../store/index.ts';
import { clampMenuPos, confirmDelete, followPointer, PanelContextMenu, useCurrentSpot, YouAreHereLine, type PanelMenuItem } from '../../kit/index.ts';
import { BeatForm } from './BeatForm.tsx';
import { startBeatDrag } from './beatDrag.ts';
import {
  beatFromDraft,
  beatsAxis,
  beatTicks,
  clickOpensPage,
  draftSpan,
  newBeatPages,
  nextBeatColor,
  pageAtX,
  type BeatDraft,
  type DragMode,
} from './beatRules.ts';
import { GoalControls } from './GoalControls.tsx';
import './beats.css';

/** How long "Nothing written on p… yet" stays. */
const HINT_MS = 2200;
/**
 * Lane height and the gap between lanes in px, for the side panel and for full screen.
 */
const LANE = { side: { height: 26, gap: 3 }, full: { height: 68, gap: 6 } };

export interface BeatsPanelProps {
  fullScreen?: boolean;
  onToggleFullScreen?: () => void;
}

/**
 * Position after clamping, and the entries as built when the menu was opened.
 */
interface OpenMenu {
  x: number;
  y: number;
  items: PanelMenuItem[];
}

/**
 * The same calculation as in the render, but from a given store state. Saving and dragging use it
 * because the goal or the draft's length may have changed since the last render they belong to.
 */
const axisOf = (s: StoreState) => beatsAxis(s.pageGoal, s.timelineAxis === 'goal', s.xrayData.totalPages);

/**
 * Deletes after a yes, through the store as it is by then, and reports the id so the panel can
 * close a form that was editing this beat.
 */
async function confirmAndDeleteBeat(beat: Beat, onDeleted: (id: string) => void): Promise<void> {
  const yes = await confirmDelete({ message: `Delete "${beat.name}"?`, detail: 'This removes the beat from your outline. It cannot be undone.', confirmLabel: 'Delete Beat' });
  if (!yes) return;
  useStore.getState().deleteBeat(beat.id);
  onDeleted(beat.id);
}

/** The notes box: one line while empty, else a line more than the notes hold, at most four. */
function NotesBox({ beat }: { beat: Beat }) {
  const notes = beat.notes ?? '';
  // Empty notes get 1 row, one line of text gets 2, two lines get 3, and from three lines on the
  // box stays at 4. Only line breaks are counted, not wrapped lines.
  const rows = notes === '' ? 1 : Math.min(4, notes.split('\n').length + 1);
  return (
    <textarea
      className="bp-notes"
      placeholder="Notes…"
      rows={rows}
      value={notes}
      onChange={(e) => {
        const s = useStore.getState();
        // The new text is put on the beat as stored now, so pages or colour changed since this
        // render are not overwritten. If the beat is gone, the edit is dropped, as storing it
        // would bring the beat back.
        const stored = s.beats.find((b) => b.id === beat.id);
        if (stored) s.upsertBeat({ ...stored, notes: e.target.value });
      }}
    />
  );
}

export function BeatsPanel({ fullScreen = false, onToggleFullScreen }: BeatsPanelProps) {
  const totalPages = useStore((s) => s.xrayData.totalPages);
  const scenes = useStore((s) => s.xrayData.scenes);
  const beats = useStore((s) => s.beats);
  const pageGoal = useStore((s) => s.pageGoal);
  const onGoalAxis = useStore((s) => s.timelineAxis === 'goal');
  const expanded = useStore((s) => s.rowsExpanded.beats);
  const { page: currentPage } = useCurrentSpot();
  // The number of pages on the axis is the divisor for the bars, the marker and the end of the
  // draft, so they share one scale.
  const { goalMode, pages } = beatsAxis(pageGoal, onGoalAxis, totalPages);

  const [draft, setDraft] = useState<BeatDraft | null>(null);
  // Counts openings, so that opening the form again while it is showing moves the focus to the
  // name field once more.
  const [formOpened, setFormOpened] = useState(0);
  const [hovered, setHovered] = useState<string | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  // Wrapped in an object so that a second click on the same unwritten page is a new value and
  // restarts the timer; a bare number would count as unchanged.
  const [hint, setHint] = useState<{ page: number } | null>(null);
  const lanesRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // When the last drag ended. The browser sends a click after the button is let go, and this time
  // is what lets that click be told from one meant to open a page.
  const lastDragEnd = useRef<number | null>(null);
  const stopDrag = useRef<(() => void) | null>(null);

  // Read at unmount, so it ends the drag that is running then, if there is one.
  useEffect(() => () => stopDrag.current?.(), []);
  useEffect(() => {
    if (formOpened > 0) nameRef.current?.focus({ preventScroll: true });
  }, [formOpened]);
  // The cleanup cancels the old timer when a new hint appears, so the new one gets its full time.
  useEffect(() => {
    if (!hint) return;
    const timer = setTimeout(() => setHint(null), HINT_MS);
    return () => clearTimeout(timer);
  }, [hint]);
  // Hovering a bar on the lanes centres its row in the list. If the row or a scrolling parent is
  // not found, nothing moves.
  useEffect(() => {
    if (hovered === null) return;
    const row = [...(listRef.current?.querySelectorAll<HTMLElement>('.bp-row') ?? [])].find((el) => el.dataset.beatId === hovered);
    const scroller = row && getScrollParent(row);
    if (!row || !scroller) return;
    // The middle of what the list shows: below the header, which stays at the top while the list scrolls.
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, headerRef.current?.getBoundingClientRect().bottom ?? box.top);
    const rowBox = row.getBoundingClientRect();
    // Moves by the distance between the row's middle and the middle of the visible part. With the
    // row's middle at 700 and the list showing from 200 to 600, the scroller goes down by 300.
    scroller.scrollTop += rowBox.top + rowBox.height / 2 - (top + box.bottom) / 2;
  }, [hovered]);

  // Works out the lane of each beat, the form bar's span and lane, and how many lanes to draw.
  // Collapsed, the count is 1 and the form's bar is in lane 0, though the beats' own lanes are
  // still computed because the list sorts by them.
  const layout = useMemo(() => {
    const items = beats.map((beat) => ({ id: beat.id, span: beatSpan(beat) }));
    const lanes = computeSequenceRows(items);
    const formSpan = draft ? draftSpan(draft, pages) : null;
    // Typed pages can be the wrong way round, so the span is put in order before a free lane is
    // sought. The draft's id goes along, so that the search knows which saved beat is being
    // edited.
    const formLane = formSpan && expanded ? firstFreeRow({ start: Math.min(formSpan.start, formSpan.end), end: Math.max(formSpan.start, formSpan.end) }, items, lanes, draft?.id ?? null) : 0;
    // Lanes count from 0, hence the added 1: with two lanes of beats and the form's bar in lane 2,
    // three are drawn. There is at least one lane even with no beats.
    const count = expanded ? Math.max(sequenceRowCount(lanes), formSpan ? formLane + 1 : 1) : 1;
    return { lanes, formSpan, formLane, count };
  }, [beats, draft, pages, expanded]);

  // When the page cannot be opened, the hint under the lanes says so instead of the click seeming
  // to do nothing.
  const goToPage = (page: number) => {
    if (!jumpToPage(page)) setHint({ page });
  };
  const openForm = (next: BeatDraft) => {
    setDraft(next);
    setFormOpened((count) => count + 1);
  };
  // A copy with the beat's id: the stored beat stays as it is until Save.
  const editBeat = (beat: Beat) => openForm({ ...beat });
  // Closes the form just when it is editing the deleted beat, checked at the time of deletion and
  // not at the time of the click.
  const deleteWithConfirm = (beat: Beat) => void confirmAndDeleteBeat(beat, (id) => setDraft((held) => (held?.id === id ? null : held)));
  // The axis and the existing beats are taken from the store at this moment. If the draft yields
  // no record, the form stays open and nothing is stored.
  const save = () => {
    if (!draft) return;
    const s = useStore.getState();
    const record = beatFromDraft(draft, axisOf(s).pages, s.beats, nanoid);
    if (!record) return;
    s.upsertBeat(record);
    setDraft(null);
  };

  // Position across the lanes, 0 at the left edge and 1 at the right. A pointer outside the box
  // gives a value below 0 or above 1. Lanes that are not mounted or have no width give 0, which
  // also avoids dividing by zero.
  const fractionAt = (clientX: number) => {
    const box = lanesRef.current?.getBoundingClientRect();
    return box && box.width > 0 ? (clientX - box.left) / box.width : 0;
  };
  // Stopping the event matters here: the bars lie inside the lanes, which have a menu of their
  // own, and without the stop the lanes' menu would replace the beat's.
  const openMenu = (event: ReactMouseEvent, items: PanelMenuItem[]) => {
    event.preventDefault();
    event.stopPropagation();
    setMenu({ ...clampMenuPos(event.clientX, event.clientY), items });
  };
  const beatMenu = (event: ReactMouseEvent, beat: Beat) =>
    openMenu(event, [
      { label: `View p${beatSpan(beat).start} in script`, onSelect: () => goToPage(beatSpan(beat).start) },
      { label: 'Edit beat…', onSelect: () => editBeat(beat) },
      { label: 'Delete Beat', danger: true, onSelect: () => deleteWithConfirm(beat) },
    ]);
  // The page is fixed when the menu opens, so the entry's label and its action agree.
  const lanesMenu = (event: ReactMouseEvent) => {
    const page = pageAtX(fractionAt(event.clientX), pages);
    openMenu(event, [{ label: `View p${page} in script`, onSelect: () => goToPage(page) }]);
  };
  // Bars have no click handler, so a click on one arrives here and opens the page under the
  // pointer, not the beat's first page. The click count and the time since the last drag decide
  // whether it counts.
  const onLanesClick = (event: ReactMouseEvent) => {
    if (!clickOpensPage(event.detail, performance.now(), lastDragEnd.current)) return;
    goToPage(pageAtX(fractionAt(event.clientX), pages));
  };

  /** A press on a handle or on the form's bar: the drag lasts until the button is let go anywhere. */
  const onHandleDown = (event: ReactMouseEvent, mode: DragMode, span: Span, target: 'beat' | 'editing', id: string | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // The handles of the form's bar lie inside that bar, which starts a move when pressed. Without
    // this, pressing a handle would start a trim and then a move.
    event.stopPropagation();
    // Measured once at the press: the geometry of the drag stays as it was then, while the page
    // count is asked for anew.
    const box = lanesRef.current?.getBoundingClientRect();
    // A saved beat is written straight to the store, while the form's bar changes just the draft
    // and so still waits for Save. Both build on the value held at that moment, and both do
    // nothing if the beat or the form has gone in the meantime.
    const write =
      target === 'beat'
        ? (next: Span) => {
            const s = useStore.getState();
            const beat = s.beats.find((b) => b.id === id);
            if (beat) s.upsertBeat({ ...beat, startPage: next.start, endPage: next.end });
          }
        : (next: Span) => setDraft((held) => held && { ...held, startPage: next.start, endPage: next.end });
    const drag = startBeatDrag(
      { mode, x: event.clientX, left: box?.left ?? 0, width: box?.width ?? 0, start: span.start, end: span.end },
      {
        pages: () => axisOf(useStore.getState()).pages,
        write,
        requestFrame: (run) => requestAnimationFrame(run),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
      },
    );
    // Ends a drag that is still running before its stop function is replaced.
    stopDrag.current?.();
    stopDrag.current = followPointer(
      (e) => drag.move(e.clientX),
      () => {
        stopDrag.current = null;
        drag.release();
        // Noted on release, before the browser's click arrives at the lanes.
        lastDragEnd.current = performance.now();
      },
    );
  };

  const lane = fullScreen ? LANE.full : LANE.side;
  // Pages count from 1 and the end page is included, so pages 11 to 20 of 100 start at 10% and are
  // 10% wide. Lane 1 begins at 26 + 3 = 29 px in the side panel and at 74 px in full screen. The
  // start must not exceed the end, or the width would come out negative.
  const barBox = (span: Span, laneIndex: number) => ({
    left: `${((span.start - 1) / pages) * 100}%`,
    width: `${((span.end - span.start + 1) / pages) * 100}%`,
    top: laneIndex * (lane.height + lane.gap),
    height: lane.height,
  });
  const handles = (span: Span, target: 'beat' | 'editing', id: string | null) => (
    <>
      <span className="bp-handle bp-handle-start" title="Drag to trim" onMouseDown={(e) => onHandleDown(e, 'trim-start', span, target, id)} />
      <span className="bp-handle bp-handle-end" title="Drag to trim" onMouseDown={(e) => onHandleDown(e, 'trim-end', span, target, id)} />
    </>
  );

  // Built once for both returns below, so the goal controls can be reached even before there is a
  // goal or a page.
  const title = (
    <div className="bp-title-row">
      <span className="bp-title">Beats</span>
      <GoalControls fullScreen={fullScreen} onToggleFullScreen={onToggleFullScreen} />
    </div>
  );
  const panelClass = fullScreen ? 'bp-panel bp-full' : 'bp-panel';
  // A goal alone is enough to show the axis; this branch needs both a missing goal and an empty
  // draft. It comes after the hooks, which React requires on each render in the same order.
  if (totalPages === 0 && pageGoal === null) {
    return (
      <div className={panelClass}>
        {title}
        <p className="bp-hint">Set a page-length goal to map your beats before you write — or start writing scenes.</p>
      </div>
    );
  }

  const ticks = beatTicks(pages);
  // The beat being edited is left out because the form's own bar takes its place on the lanes. The
  // list further down still shows it.
  const saved = beats.filter((beat) => beat.id !== draft?.id);
  // Collapsed, the bars share lane 0 and may cover one another.
  const laneOf = (id: string) => (expanded ? (layout.lanes.get(id) ?? 0) : 0);
  // Sorted by first page, then by lane, then by the order in the store. The lane used here does
  // not depend on whether the rows are expanded, so switching that leaves the list's order alone.
  const listed = beats
    .map((beat, order) => ({ beat, order, span: beatSpan(beat), lane: layout.lanes.get(beat.id) ?? 0 }))
    .sort((a, b) => a.span.start - b.span.start || a.lane - b.lane || a.order - b.order);
  // First and last page both count as inside, so overlapping beats can be marked together.
  const holdsCurrent = (span: Span) => currentPage >= span.start && currentPage <= span.end;
  const formSpan = layout.formSpan;
  // A draft without a colour is previewed in the one suggested by the number of beats.
  const formColor = draft?.color ?? nextBeatColor(beats.length);

  return (
    <div className={panelClass}>
      <div ref={headerRef} className="bp-header">
        {title}
        {ticks.length > 0 && (
          <div className="bp-ticks" aria-hidden="true">
            {ticks.map((tick) => (
              <span key={tick.page} className="bp-tick" style={{ left: `${tick.left * 100}%` }}>
                p{tick.page}
              </span>
            ))}
          </div>
        )}
        <div
          ref={lanesRef}
          className="bp-lanes"
          style={{ height: layout.count * lane.height + (layout.count - 1) * lane.gap }}
          title="Click anywhere to open that page in the script"
          onClick={onLanesClick}
          onContextMenu={lanesMenu}
        >
          {goalMode && totalPages > 0 && totalPages < pages && (
            <>
              <div className="bp-unwritten" style={{ left: `${(totalPages / pages) * 100}%` }} />
              <div className="bp-draft-end" style={{ left: `${(totalPages / pages) * 100}%` }} title={`Draft ends here — p ${totalPages}`} />
            </>
          )}
          {beats.length === 0 && !draft && <span className="bp-empty">No beats yet — add one below</span>}
          {saved.map((beat) => {
            const span = beatSpan(beat);
            // Leaving a bar clears the hover just if that bar still holds it, so a late leave
            // cannot wipe out the bar entered after it.
            return (
              <div
                key={beat.id}
                className={hovered === beat.id ? 'bp-bar bp-bar-hovered' : 'bp-bar'}
                data-beat-id={beat.id}
                style={{ ...barBox(span, laneOf(beat.id)), background: beat.color }}
                title={`${beat.name}  p ${span.start}–${span.end} — click to open that page, double-click to edit`}
                onMouseEnter={() => setHovered(beat.id)}
                onMouseLeave={() => setHovered((held) => (held === beat.id ? null : held))}
                onDoubleClick={(e) => {
                  e.stopPropagation();
                  editBeat(beat);
                }}
                onContextMenu={(e) => beatMenu(e, beat)}
              >
                <span className="bp-bar-label">{beat.name}</span>
                {handles(span, 'beat', beat.id)}
              </div>
            );
          })}
          {draft && formSpan && (
            <div
              className="bp-bar bp-bar-editing"
              style={{
                ...barBox({ start: Math.min(formSpan.start, formSpan.end), end: Math.max(formSpan.start, formSpan.end) }, layout.formLane),
                background: formColor,
              }}
              title="Drag to move"
              onMouseDown={(e) => onHandleDown(e, 'move', formSpan, 'editing', draft.id ?? null)}
            >
              <span className="bp-bar-label">{draft.name || 'New beat'}</span>
              {handles(formSpan, 'editing', draft.id ?? null)}
            </div>
          )}
          <YouAreHereLine leftPct={((currentPage - 1) / pages) * 100} />
        </div>
        <div className="bp-scale">
          <span>p 1</span>
          {hint && (
            <span className="bp-unwritten-hint" role="status">
              Nothing written on p{hint.page} yet
            </span>
          )}
          <span className="bp-scale-end">
            p {pages}
            {goalMode ? ' (goal)' : ''}
          </span>
        </div>
      </div>
      <ul ref={listRef} className="bp-list">
        {listed.map(({ beat, span }) => {
          const here = holdsCurrent(span);
          // Scenes are added to the page numbers when a range is found for these pages; otherwise
          // the row shows the pages alone.
          const sceneRange = beatSceneRange(span, scenes);
          // The notes box sits beside the clickable line, not inside it, so clicking into the
          // notes does not open a page. The action buttons are inside the line and therefore stop
          // both click and double-click.
          return (
            <li key={beat.id} data-beat-id={beat.id} className={`bp-row${here ? ' bp-row-here' : ''}${hovered === beat.id ? ' bp-row-hovered' : ''}`}>
              <div
                className="bp-line"
                title={`Click to open p${span.start} in the script · double-click to edit`}
                onClick={(e) => {
                  // Rows cannot be dragged, so there is no drag end to pass. Here the beat's first
                  // page is opened, unlike a click on its bar.
                  if (clickOpensPage(e.detail, performance.now(), null)) goToPage(span.start);
                }}
                onDoubleClick={() => editBeat(beat)}
                onContextMenu={(e) => beatMenu(e, beat)}
              >
                <span className="bp-dot" style={{ background: beat.color }} />
                <span className="bp-row-name">{beat.name}</span>
                {here && <span className="bp-here-dot" title="You are here" />}
                <span className="bp-row-pages">
                  p {span.start}–{span.end}
                  {sceneRange && ` · sc ${sceneRange.start}–${sceneRange.end}`}
                </span>
                <span className="bp-row-actions" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                  <button type="button" className="panel-button" onClick={() => editBeat(beat)}>
                    Edit
                  </button>
                  <button type="button" className="panel-button" title="Delete this beat" onClick={() => deleteWithConfirm(beat)}>
                    ×
                  </button>
                </span>
              </div>
              <NotesBox beat={beat} />
            </li>
          );
        })}
      </ul>
      {draft ? (
        <BeatForm draft={draft} pages={pages} nameRef={nameRef} onChange={setDraft} onSave={save} onCancel={() => setDraft(null)} />
      ) : (
        <button type="button" className="panel-button bp-add" onClick={() => openForm(newBeatPages(pages))}>
          + Add beat
        </button>
      )}
      <p className="bp-footer">
        Beats are pinned to pages — they mark where plot points SHOULD land. Click anywhere on the timeline to open that page in the script. Drag the middle of a beat to move it, the ends to trim
        it. Double-click a beat — on the timeline or in the list — to edit, right-click for more.
      </p>
      {menu && <PanelContextMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />}
    </div>
  );
}
