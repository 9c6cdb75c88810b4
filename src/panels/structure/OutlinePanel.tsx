// The outline: a column of scene cards with their notes, under a header strip of every scene and the
// sequence lanes. A card dragged by its handle moves its scene in the script (one undo step), with the
// pane scrolling by itself near its edges while the drag runs.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type DragEvent, type MouseEvent } from 'react';
import { SCENE_DRAG_TYPE, getScrollParent, jumpToScene } from '../../editor/index.ts';
import type { SceneInfo, Sequence, TabId } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { ContextMenu, useSceneLanding, YouAreHereLine, type ContextMenuItem } from '../kit/index.ts';
import { computeSequenceRows, sequenceRowCount, sequenceSpan, type LaneMap } from '../../model/index.ts';
import { createAutoScroller, type ScrollTarget } from './autoScroll.ts';
import { runsOf, useNearRuns, WaitingRun } from './cardRuns.tsx';
import { dropTarget, insertionPointAt } from './dropTarget.ts';
import { moveScene } from './sceneMove.ts';
import { outlineCardLook } from './sceneLooks.ts';
import { sceneRowsOf, type SceneRow } from './sceneRows.ts';
import './outline.css';

const MAX_NOTE_ROWS = 4;
/**
 * One shared array for the cards where no sequence starts. A fresh empty array on each render
 * would be a new prop value and redraw those memoized cards every time.
 */
const NO_SEQUENCES: readonly Sequence[] = [];

/** One line for an empty note, else one more than it has, at most four (it scrolls inside beyond). */
function noteRows(row: SceneRow): number {
  // A note of two lines gets three rows, leaving room for the next; one of five lines would need
  // six and is held at four.
  return row.hasNote ? Math.min(MAX_NOTE_ROWS, row.note.split('\n').length + 1) : 1;
}

/** The outline's root if it scrolls, else its nearest scrolling ancestor. */
function scrollContainerOf(root: HTMLElement | null): ScrollTarget | null {
  if (!root) return null;
  const { overflowY } = getComputedStyle(root);
  // The style alone is not enough: a root whose content fits cannot scroll, so the search moves on
  // to its ancestors.
  if ((overflowY === 'auto' || overflowY === 'scroll') && root.scrollHeight > root.clientHeight) return root;
  return getScrollParent(root);
}

/**
 * Label and tab id are separate on purpose of lookup: "Pacing", for one, opens the tab whose id is
 * 'verbose'.
 */
const VIEW_IN: ReadonlyArray<[label: string, tab: TabId]> = [
  ['Sequences', 'sequences'],
  ['Dialogue', 'dialogue'],
  ['Locations', 'locations'],
  ['Pacing', 'verbose'],
  ['Calendar', 'calendar'],
];

/**
 * The index counts from 0. The inner function returns a click handler for a given tab, so each
 * submenu entry carries both its own tab and the scene the menu was opened on.
 */
function sceneMenu(index: number): ContextMenuItem[] {
  const handOff = (tab: TabId) => () => useStore.getState().navigate({ tab, scene: index });
  return [
    { label: 'Go to Scene in Script', onClick: () => jumpToScene(index) },
    { label: 'View This Scene In', submenu: VIEW_IN.map(([label, tab]) => ({ label, onClick: handOff(tab) })) },
  ];
}

/**
 * Memoized, which pays off only while onHover stays the same function; the panel passes a
 * useCallback for that reason, as pointing at a cell changes the panel's state.
 */
const StripCell = memo(function StripCell({ index, heading, color, onHover }: { index: number; heading: string; color: string; onHover(index: number | null): void }) {
  return (
    <button
      type="button"
      className="hv-outline-cell"
      style={{ background: color }}
      title={`${index + 1}. ${heading}`}
      onClick={() => {
        // The card lit from here is the one Format > Move Scene acts on, as a pressed card is.
        useStore.getState().setOutlineSelected(index);
        jumpToScene(index);
      }}
      onMouseEnter={() => onHover(index)}
      onMouseLeave={() => onHover(null)}
    />
  );
});

interface HeaderProps {
  scenes: readonly SceneInfo[];
  /**
   * Parallel to scenes: the row at an index belongs to the scene at that index.
   */
  rows: readonly SceneRow[];
  sequences: readonly Sequence[];
  /**
   * From a sequence's id to the lane it is drawn in.
   */
  lanes: LaneMap;
  laneCount: number;
  /**
   * Counts from 0, or null when there is no scene to mark.
   */
  current: number | null;
  onHover(index: number | null): void;
}

/**
 * The strip and each lane hold one cell per scene in script order. The lanes are left out when
 * there are no sequences.
 */
const OutlineHeader = memo(function OutlineHeader({ scenes, rows, sequences, lanes, laneCount, current, onHover }: HeaderProps) {
  // At least 1, because the panel returns early without scenes; the marker's position divides by
  // it. The added half puts the line in the middle of its cell: index 2 of 10 scenes gives 25 %.
  const n = scenes.length;
  return (
    <div className="hv-outline-header">
      <div className="hv-outline-ends">
        <span>Sc 1</span>
        <span>Sc {n}</span>
      </div>
      <div className="hv-outline-strip">
        {scenes.map((scene, i) => (
          <StripCell key={i} index={i} heading={scene.heading} color={rows[i].locationColor} onHover={onHover} />
        ))}
        {current !== null && <YouAreHereLine leftPct={((current + 0.5) / n) * 100} />}
      </div>
      {sequences.length > 0 &&
        Array.from({ length: laneCount }, (_, lane) => (
          <div key={lane} className="hv-outline-lane">
            {scenes.map((_scene, i) => {
              // Sequences count scenes from 1 and include both ends, while i counts from 0: one
              // running from 3 to 5 fills the cells at 2, 3 and 4. Where none matches, the cell
              // stays without colour or title.
              const seq = sequences.find((s) => lanes.get(s.id) === lane && s.startScene <= i + 1 && i + 1 <= s.endScene);
              // The two appended digits are an alpha of 60 %, so the sequence colour has to be in
              // six-digit hex form for the result to be a valid colour.
              return <span key={i} className="hv-outline-lane-cell" style={seq && { background: `${seq.color}99` }} title={seq?.name} />;
            })}
          </div>
        ))}
    </div>
  );
});

/**
 * One object serves all the cards. They pass their index with the call, so no handler has to be
 * made per card and the memoized cards keep equal props.
 */
interface CardHandlers {
  dragStart(index: number, event: DragEvent): void;
  dragOver(index: number, event: DragEvent): void;
  /** Over the column of cards: the insertion point stays where it was last shown. */
  holdOver(event: DragEvent): void;
  /**
   * Bound to the column and not to a card, so it also catches a release between cards or below the
   * last one.
   */
  drop(event: DragEvent): void;
  dragEnd(): void;
  menu(index: number, event: MouseEvent): void;
}

/** Plain values only, so that a new analysis with the same scenes redraws no card. */
interface CardProps {
  /**
   * The scene's place counting from 0; the card shows it plus one.
   */
  index: number;
  location: string;
  timeOfDay: string;
  /**
   * The key the note is saved under, handed back to the store with each keystroke.
   */
  noteKey: string;
  note: string;
  noteRows: number;
  locationColor: string;
  sequenceColor: string | null;
  /**
   * The sequences whose first scene is this one, each drawn as a heading above the card.
   */
  starts: readonly Sequence[];
  current: boolean;
  flash: boolean;
  hovered: boolean;
  selected: boolean;
  dragged: boolean;
  /**
   * Draws the line above this card. The place after the last card has no card below it, so the
   * panel draws that line itself.
   */
  dropLine: boolean;
  on: CardHandlers;
}

/**
 * Just the handle is draggable, so selecting text in the note with the mouse does not start a
 * scene drag. A press anywhere on the body, the note included, selects the card. The data
 * attribute is what the strip's centring searches for.
 */
const OutlineCard = memo(function OutlineCard(props: CardProps) {
  const { index, locationColor: color, starts, on } = props;
  const look = outlineCardLook({ ...props, locationColor: color });
  return (
    <div
      className={props.dragged ? 'hv-outline-card hv-outline-dragged' : 'hv-outline-card'}
      data-hv-scene={index}
      onDragOver={(e) => on.dragOver(index, e)}
      onContextMenu={(e) => on.menu(index, e)}
    >
      {props.dropLine && <div className="hv-outline-drop-line" />}
      {starts.map((seq) => (
        <div key={seq.id} className="hv-outline-seq-start" style={{ color: seq.color }}>
          <span className="hv-outline-seq-square" style={{ background: seq.color }} />
          <span className="hv-outline-seq-name">{seq.name.toUpperCase()}</span>
          <span className="hv-outline-seq-range">
            sc {seq.startScene}–{seq.endScene}
          </span>
          <span className="hv-outline-seq-rule" style={{ background: `${seq.color}33` }} />
        </div>
      ))}
      <div className="hv-outline-body" style={look} onMouseDown={() => useStore.getState().setOutlineSelected(index)}>
        <div className="hv-outline-handle" draggable title="Drag to move this scene" onDragStart={(e) => on.dragStart(index, e)} onDragEnd={on.dragEnd}>
          <span className="hv-outline-handle-dot" style={{ background: color }} />
          <span className="hv-outline-handle-line" style={{ background: `${color}33` }} />
        </div>
        <div className="hv-outline-main">
          <button type="button" className="hv-outline-head" title="Click to jump to this scene" onClick={() => jumpToScene(index)}>
            <span style={{ color: `${color}99` }}>{index + 1}.</span>
            <span className="hv-outline-location" style={{ color }}>
              {props.location}
            </span>
            {props.timeOfDay && <span className="hv-outline-time">{props.timeOfDay}</span>}
          </button>
          <textarea
            className="hv-outline-note"
            rows={props.noteRows}
            placeholder="What happens…"
            value={props.note}
            onChange={(e) => useStore.getState().setSceneNote(props.noteKey, e.target.value)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The pointer's viewport position at the right click, and the scene it landed on.
 */
interface OpenMenu {
  x: number;
  y: number;
  index: number;
}

/**
 * A drag runs from dragStart through dragOver, which keeps the insertion point, to drop, which
 * turns that point into a target and moves the scene. The new order then comes back through the
 * store's scenes; nothing is reordered here. Cards are made run by run, and runs not yet made are
 * held by waiting rows.
 */
export function OutlinePanel() {
  const scenes = useStore((s) => s.xrayData.scenes);
  const sequences = useStore((s) => s.sequences);
  const sceneNotes = useStore((s) => s.sceneNotes);
  const selected = useStore((s) => s.outlineSelected);
  const { current, flash } = useSceneLanding();
  // This and the insertion point exist for drawing. The handlers read the same two facts from the
  // drag ref, so both copies must be changed together.
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const [insertion, setInsertion] = useState<number | null>(null);
  const [hoveredIdx, setHoveredIdx] = useState<number | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // Holds the starting index of each run whose cards are made; the others hand watch to their
  // waiting rows.
  const [made, watch] = useNearRuns();
  // The handlers read the drag from here, so they stay the same and the cards need not redraw.
  const drag = useRef<{ from: number | null; insertion: number | null }>({ from: null, insertion: null });
  // Made once. The container is looked up through a function because the root is not mounted yet
  // when this first runs.
  const scroller = useMemo(() => createAutoScroller(() => scrollContainerOf(rootRef.current)), []);

  const rows = useMemo(() => sceneRowsOf(scenes, sceneNotes, sequences), [scenes, sceneNotes, sequences]);
  const lanes = useMemo(() => computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) }))), [sequences]);
  // Keyed by the scene number from 1, so the card at index i looks up i + 1. Sequences that start
  // at the same scene are kept together in their given order.
  const startsAt = useMemo(() => {
    const by = new Map<number, Sequence[]>();
    for (const seq of sequences) by.set(seq.startScene, [...(by.get(seq.startScene) ?? []), seq]);
    return by;
  }, [sequences]);

  // May run more than once for one drag, as a drop here is followed by the drag's end event; a
  // second run just sets the same empty state again.
  const endDrag = useCallback(() => {
    scroller.stop();
    drag.current = { from: null, insertion: null };
    setDragIndex(null);
    setInsertion(null);
  }, [scroller]);

  // Its dependencies do not change between renders, so the cards receive the same object
  // throughout a drag.
  const on = useMemo<CardHandlers>(() => {
    // Only a drag that began on one of these cards may land here.
    const accept = (event: DragEvent) => {
      // The type list is checked because browsers hide the dragged data itself until the drop.
      if (drag.current.from === null || !event.dataTransfer.types.includes(SCENE_DRAG_TYPE)) return false;
      // An element takes drops only if its dragover is cancelled. The cancelled state also tells
      // holdOver that a card has dealt with the event.
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      scroller.follow(event.clientY);
      return true;
    };
    return {
      dragStart(index, event) {
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.setData(SCENE_DRAG_TYPE, String(index));
        // The ref is set at once, while the state waits for a render, so a dragover that comes
        // first already finds the drag.
        drag.current = { from: index, insertion: null };
        setDragIndex(index);
        setInsertion(null);
      },
      dragOver(index, event) {
        if (!accept(event)) return;
        const point = insertionPointAt(index, event.clientY, event.currentTarget.getBoundingClientRect());
        // Dragover keeps firing while the pointer rests, so the state is set only when the
        // insertion point changes.
        if (point !== drag.current.insertion) {
          drag.current.insertion = point;
          setInsertion(point);
        }
      },
      drop(event) {
        event.preventDefault();
        // Keeps the drop from going on to handlers further up, including the window's own.
        event.stopPropagation();
        const { from, insertion: point } = drag.current;
        // Null when the drag did not start on a card, when no insertion point was ever found, or
        // when dropTarget gives none; the script is then left alone.
        const target = from === null || point === null ? null : dropTarget(from, point);
        if (from !== null && target !== null) moveScene(from, target);
        // Comes last and unconditionally, so the drag is cleared even when nothing moved.
        endDrag();
      },
      holdOver(event) {
        // A card under the pointer has taken the event already.
        if (!event.defaultPrevented) accept(event);
      },
      dragEnd: endDrag,
      menu(index, event) {
        event.preventDefault();
        event.stopPropagation();
        setMenu({ x: event.clientX, y: event.clientY, index });
      },
    };
  }, [scroller, endDrag]);

  const dragging = dragIndex !== null;
  // Depends on whether a drag runs and not on its insertion point, so the window listeners are
  // attached once per drag.
  useEffect(() => {
    if (!dragging) return;
    // However the drag ends (a drop anywhere, Escape, a release outside the window) no scrolling outlives
    // it, and none goes on while the pointer is outside the window (a leave toward no element).
    const left = (event: globalThis.DragEvent) => event.relatedTarget === null && scroller.pause();
    // Listens in the capture phase, so an element that stops the event further down cannot hide
    // the leave from it.
    window.addEventListener('dragleave', left, true);
    window.addEventListener('drop', endDrag);
    window.addEventListener('dragend', endDrag);
    return () => {
      window.removeEventListener('dragleave', left, true);
      window.removeEventListener('drop', endDrag);
      window.removeEventListener('dragend', endDrag);
    };
  }, [dragging, scroller, endDrag]);
  // Leaving the tab ends a drag's scrolling and the outline's pick for the Move Scene commands.
  useEffect(
    () => () => {
      scroller.stop();
      useStore.getState().setOutlineSelected(null);
    },
    [scroller],
  );

  // A card pointed at on the strip is centred, and centred again once its run of cards is made, as the
  // made cards need not be as tall as the rows that stood for them.
  const centred = useRef<number | null>(null);
  // Finds the scene's element by its index, be it a made card or a waiting row. Anything but a
  // made card, a missing element included, is remembered so that it can be centred again.
  const centre = useCallback((index: number) => {
    const row = rootRef.current?.querySelector(`[data-hv-scene="${String(index)}"]`);
    row?.scrollIntoView({ block: 'center', inline: 'nearest' });
    centred.current = row?.classList.contains('hv-outline-card') ? null : index;
  }, []);
  // A layout effect runs before the browser paints, so the second centring does not show as a
  // jump. With nothing remembered it does nothing.
  useLayoutEffect(() => {
    if (centred.current !== null) centre(centred.current);
  }, [made, centre]);
  // Leaving a cell passes null, which clears the highlight and leaves the scroll position as it
  // is.
  const hover = useCallback(
    (index: number | null) => {
      setHoveredIdx(index);
      if (index !== null) centre(index);
    },
    [centre],
  );

  // Has to stay below the hooks, which React needs to be called in the same order on every render.
  if (scenes.length === 0) return <p className="hv-outline-empty">Start writing scenes to build the outline here.</p>;
  return (
    <div className="hv-outline" ref={rootRef}>
      <OutlineHeader scenes={scenes} rows={rows} sequences={sequences} lanes={lanes} laneCount={sequenceRowCount(lanes)} current={current} onHover={hover} />
      <div className="hv-outline-cards" onDragOver={on.holdOver} onDrop={on.drop}>
        {runsOf(scenes.length).map(([from, to]) =>
          made.has(from) ? (
            <div key={from}>
              {scenes.slice(from, to).map((scene, offset) => {
                // From the place within the run to the place in the script: offset 3 in a run
                // starting at 20 is scene index 23. The rows, highlights and drop line are looked
                // up by this number.
                const i = from + offset;
                return (
                  <OutlineCard
                    key={i}
                    index={i}
                    location={scene.location}
                    timeOfDay={scene.timeOfDay}
                    noteKey={rows[i].key}
                    note={rows[i].note}
                    noteRows={noteRows(rows[i])}
                    locationColor={rows[i].locationColor}
                    sequenceColor={rows[i].sequenceColor}
                    starts={startsAt.get(i + 1) ?? NO_SEQUENCES}
                    current={current === i}
                    flash={flash === i}
                    hovered={hoveredIdx === i}
                    selected={selected === i}
                    dragged={dragIndex === i}
                    dropLine={dragging && insertion === i}
                    on={on}
                  />
                );
              })}
            </div>
          ) : (
            <WaitingRun key={from} from={from} to={to} watch={watch} />
          ),
        )}
        {dragging && insertion === scenes.length && <div className="hv-outline-drop-line" />}
      </div>
      {menu && <ContextMenu x={menu.x} y={menu.y} items={sceneMenu(menu.index)} onClose={() => setMenu(null)} />}
    </div>
  );
}
