// The Sequences tab: the analysed scenes as a strip to select on, the sequences as bars in lanes with
// draggable edges, their list by first scene, and a small form to create and edit them. What the shell
// passes in (the scene list) is drawn last. The panel fills the pane: its header stays in place above
// the rest, which scrolls by itself, so the header never covers any of it.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { nanoid, type Sequence, buildLocColorMap, sequenceSpan } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import {
  clampMenuPos,
  confirmDelete,
  followPointer,
  PanelContextMenu,
  scrollToScene,
  useCurrentSpot,
  YouAreHereLine,
  type PanelMenuItem,
} from '../kit/index.ts';
import { getScrollParent, jumpToScene } from '../../editor/index.ts';
import { SequenceForm } from './SequenceForm.tsx';
import { SequenceLanes } from './SequenceLanes.tsx';
import { draggedSelection, sceneAtEdge, sequenceFromDraft, startEdgeDrag, startStripGesture, type Edge, type SequenceDraft } from './sequenceGestures.ts';
import './sequencesPanel.css';

/**
 * Stands in for a scene whose location has no entry in the colour map.
 */
const NO_SCENE_COLOR = '#555';

/**
 * An open context menu: its place after clamping, and the entries built at the moment of the
 * click. Their actions hold the sequence as it was then, not as it may be later.
 */
interface OpenMenu {
  x: number;
  y: number;
  items: PanelMenuItem[];
}

/**
 * The store is asked for its state after the wait, because the answer can come long after the
 * click. onDeleted runs just after a yes and gets the id, so the caller can tidy its own state; a
 * no leaves everything as it was.
 */
async function confirmAndDeleteSequence(seq: Sequence, onDeleted: (id: string) => void): Promise<void> {
  const yes = await confirmDelete({ message: `Delete "${seq.name}"?`, detail: 'This removes the sequence. The scenes in it are not touched.', confirmLabel: 'Delete Sequence' });
  if (!yes) return;
  useStore.getState().deleteSequence(seq.id);
  onDeleted(seq.id);
}

export function SequencesPanel({ children }: { children?: ReactNode }) {
  const scenes = useStore((s) => s.xrayData.scenes);
  const sequences = useStore((s) => s.sequences);
  const selected = useStore((s) => s.selectedScenes);
  const hovered = useStore((s) => s.hoveredScene);
  const expanded = useStore((s) => s.rowsExpanded.sequences);
  // Zero-based index of the scene at the current spot, or null when there is none. The sequences
  // themselves count scenes from 1.
  const { sceneIndex: current } = useCurrentSpot();
  const n = scenes.length;

  const [draft, setDraft] = useState<SequenceDraft | null>(null);
  // A counter rather than a flag: opening the form for a second sequence while it is already open
  // still changes the value, so the focus effect below runs again.
  const [formOpened, setFormOpened] = useState(0);
  // Edges of the box drawn while dragging along the strip, measured from the strip's left. Null
  // means no box.
  const [marquee, setMarquee] = useState<{ left: number; right: number } | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  // A sequence just saved: its row is scrolled into view, wherever the list stood.
  const [showRow, setShowRow] = useState<string | null>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const lanesRef = useRef<HTMLDivElement>(null);
  const passedRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // Screen position of the passed-in block, noted just before a change that may move it. Null
  // means there is nothing to restore, so ordinary redraws leave the scroll position alone.
  const heldTop = useRef<number | null>(null);
  // Ends the pointer gesture in progress, if there is one. The strip and the bar edges share this
  // one slot, so starting either gesture first stops the other.
  const stopGesture = useRef<(() => void) | null>(null);

  const locColors = useMemo(() => buildLocColorMap(scenes.map((scene) => scene.location)), [scenes]);
  // The store keeps the order of making; the list reads in script order (a stable sort keeps that order for equal starts).
  const listed = useMemo(() => [...sequences].sort((a, b) => a.startScene - b.startScene), [sequences]);

  // Opening the panel and every change in the number of scenes start a fresh selection.
  useEffect(() => useStore.getState().clearSceneSelection(), [n]);
  // The ref is read at unmount, not at mount, so it stops whichever gesture is running when the
  // panel goes away.
  useEffect(() => () => stopGesture.current?.(), []);

  /** Notes where the passed-in block stands, so the redraw can keep it under the writer's eyes. */
  const keepPlace = () => {
    heldTop.current = passedRef.current?.getBoundingClientRect().top ?? null;
  };
  // After the redraw that followed: scroll back by as much as the passed-in block moved.
  useLayoutEffect(() => {
    // This effect has no dependency list and so runs after each redraw; the noted position decides
    // whether it acts. Example: the block stood at 400 and a form opening above pushes it to 520,
    // so moved is 120 and the scroller goes down by 120, which brings the block back to 400. Being
    // a layout effect, it does this before the browser paints, so no jump shows.
    const before = heldTop.current;
    const passed = passedRef.current;
    if (before === null || !passed) return;
    // Cleared before scrolling, so that one note serves one redraw and a later redraw does not
    // scroll again.
    heldTop.current = null;
    const moved = passed.getBoundingClientRect().top - before;
    const scroller = getScrollParent(passed);
    if (moved !== 0 && scroller) scroller.scrollTop += moved;
  });
  // The counter is 0 at mount, so the panel does not take the focus by itself. preventScroll keeps
  // the browser from undoing the position that was just restored.
  useEffect(() => {
    if (formOpened > 0) nameRef.current?.focus({ preventScroll: true });
  }, [formOpened]);
  // Declared after the effect that restores the place, so in a shared redraw it runs second and
  // showing the saved row has the last word. The state is reset at once, which lets a second save
  // of the same sequence trigger it again; the search below still uses the id captured by this
  // run.
  useLayoutEffect(() => {
    if (showRow === null) return;
    setShowRow(null);
    // Comparing the data attribute in code avoids having to escape the id for a selector.
    const row = [...(bodyRef.current?.querySelectorAll<HTMLElement>('.sqp-row') ?? [])].find((el) => el.dataset.sequenceId === showRow);
    // With nearest, a row that is already in view does not move.
    row?.scrollIntoView({ block: 'nearest' });
  }, [showRow]);

  // The position is noted before the draft changes, since the form takes up room in the header and
  // shifts what lies below.
  const openForm = (next: SequenceDraft) => {
    keepPlace();
    setDraft(next);
    setFormOpened((count) => count + 1);
  };
  const closeForm = () => {
    keepPlace();
    setDraft(null);
  };
  // A copy, so typing in the form leaves the stored sequence alone until Save. The id comes along,
  // which is how a deletion can tell that this form belongs to the deleted sequence.
  const editSequence = (seq: Sequence) => openForm({ ...seq });
  const deleteWithConfirm = (seq: Sequence) =>
    void confirmAndDeleteSequence(seq, (id) => {
      // Runs once the deletion is confirmed. The draft is checked through the updater because the
      // form may have changed while the question was open; a form for another sequence, or for a
      // new one without an id, stays open.
      keepPlace();
      setDraft((held) => (held?.id === id ? null : held));
    });

  // Reads the store afresh, so the count handed to sequenceFromDraft is the current one, taken
  // before the new record goes in. When no record comes back, nothing is stored and the form stays
  // open with what was typed. Otherwise the record is stored first and its row shown last, after
  // the form and the selection are gone.
  const save = () => {
    if (!draft) return;
    const s = useStore.getState();
    const record = sequenceFromDraft(draft, n, s.sequences.length, nanoid);
    if (!record) return;
    s.upsertSequence(record);
    closeForm();
    s.clearSceneSelection();
    setShowRow(record.id);
  };

  // Turns zero-based scene indices into the one-based numbers that sequences use, and takes just
  // the first and last of the selection. With 2, 3 and 7 selected the form opens with 3 to 8, so
  // unselected scenes in between are included. This relies on the selection being in ascending
  // order.
  const groupSelection = () => {
    if (selected.length === 0) return;
    openForm({ startScene: selected[0] + 1, endScene: selected[selected.length - 1] + 1 });
  };

  // Keeps the browser's own menu away and stops the event here, so that no element further out
  // opens another menu over this one.
  const openMenu = (event: ReactMouseEvent, items: PanelMenuItem[]) => {
    event.preventDefault();
    event.stopPropagation();
    setMenu({ ...clampMenuPos(event.clientX, event.clientY), items });
  };
  // jumpToScene takes a zero-based index while startScene counts from 1, hence the subtraction.
  const sequenceMenu = (event: ReactMouseEvent, seq: Sequence) =>
    openMenu(event, [
      { label: 'View in script', onSelect: () => jumpToScene(seq.startScene - 1) },
      { label: 'Edit sequence…', onSelect: () => editSequence(seq) },
      { label: 'Delete Sequence', danger: true, onSelect: () => deleteWithConfirm(seq) },
    ]);

  // Starts a selection gesture with the left button. The strip's box is measured once, at the
  // press, and the modifier keys are read then too, so letting go of Shift or Ctrl during the drag
  // changes nothing. Command counts the same as Ctrl.
  const onStripMouseDown = (event: ReactMouseEvent) => {
    const strip = stripRef.current;
    if (event.button !== 0 || n === 0 || !strip) return;
    event.preventDefault();
    const box = strip.getBoundingClientRect();
    const gesture = startStripGesture({ x: event.clientX, shift: event.shiftKey, toggle: event.metaKey || event.ctrlKey, left: box.left, width: box.width }, n);
    stopGesture.current?.();
    stopGesture.current = followPointer(
      (e) => setMarquee(gesture.move(e.clientX)),
      (e) => {
        stopGesture.current = null;
        setMarquee(null);
        const s = useStore.getState();
        // The text can change during the drag. With no scenes left there is nothing to select, so
        // the release is dropped.
        if (s.xrayData.scenes.length === 0) return;
        const done = gesture.release(e.clientX);
        // The gesture itself decides whether the release was a drag or a click. A drag is combined
        // with the selection as the store holds it now, not as it was when this handler was
        // created.
        if (done.kind === 'drag') {
          s.setSelectedScenes(draggedSelection(s.selectedScenes, done.from, done.to, done.add), done.from);
        } else {
          s.selectScene(done.index, done.mode);
          // A plain click also brings the scene into view in the list. Range and toggle clicks
          // leave the list where it is, so the writer can go on picking.
          if (done.mode === 'replace') scrollToScene(done.index);
        }
      },
    );
  };

  // Resizes a sequence by one of its edges. The drag gets functions instead of values: the
  // sequence is looked up by id, and the lanes' box and the scene count are read at the time of
  // the call, so a change in the text or the panel's width during the drag is taken into account.
  const onHandleDown = (event: ReactMouseEvent, id: string, edge: Edge) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const drag = startEdgeDrag(edge, {
      current: () => useStore.getState().sequences.find((seq) => seq.id === id),
      write: (seq) => useStore.getState().upsertSequence(seq),
      sceneAt: (x) => {
        const box = lanesRef.current?.getBoundingClientRect();
        return sceneAtEdge(x, box?.left ?? 0, box?.width ?? 0, useStore.getState().xrayData.scenes.length);
      },
      requestFrame: (run) => requestAnimationFrame(run),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
    });
    // An earlier gesture is ended before its stop function is overwritten; otherwise nothing could
    // end it any more.
    stopGesture.current?.();
    stopGesture.current = followPointer(
      (e) => drag.move(e.clientX),
      () => {
        stopGesture.current = null;
        drag.release();
      },
    );
  };

  // Stands below the hooks on purpose: React needs the same hooks to be called on each render,
  // whether or not there are scenes.
  if (n === 0) {
    return (
      <div className="sqp-panel sqp-panel-empty">
        <p className="sqp-hint">Sequences group your written scenes — start writing to create them. (To plan plot points by page before writing, use Beats.)</p>
      </div>
    );
  }

  // A set, because each cell of the strip asks whether it is selected.
  const selectedSet = new Set(selected);
  // One-based for comparing with sequence spans. The marker on the strip uses the zero-based index
  // plus a half, which puts it mid-cell: index 3 of 10 scenes stands at 35%.
  const currentNumber = current === null ? null : current + 1;
  // Both ends count as inside: at index 4 the number is 5, and a sequence over scenes 5 to 8 holds
  // it.
  const holdsCurrent = (seq: Sequence) => {
    const span = sequenceSpan(seq);
    return currentNumber !== null && currentNumber >= span.start && currentNumber <= span.end;
  };

  return (
    <div className="sqp-panel">
      <div className="sqp-header">
        <div className="sqp-title-row">
          <span className="sqp-title">Sequences — scene groups</span>
          <button type="button" className="panel-button" onClick={() => useStore.getState().setRowsExpanded('sequences', !expanded)}>
            {expanded ? 'Collapse' : 'Expand rows'}
          </button>
        </div>
        <div ref={stripRef} className="sqp-strip" onMouseDown={onStripMouseDown}>
          {scenes.map((scene, i) => {
            const isSelected = selectedSet.has(i);
            // While there is a selection it alone sets the opacity, 1 inside and 0.3 outside, and
            // hovering shows just as a ring. Without one, the hovered cell is at 1 and the rest at
            // 0.85.
            const opacity = selected.length > 0 ? (isSelected ? 1 : 0.3) : hovered === i ? 1 : 0.85;
            const ring = isSelected ? ' sqp-cell-selected' : hovered === i ? ' sqp-cell-hovered' : '';
            return (
              <div
                key={i}
                className={`sqp-cell${ring}`}
                style={{ background: locColors.get(scene.location) ?? NO_SCENE_COLOR, opacity }}
                title={`${i + 1}. ${scene.heading}`}
                onMouseEnter={() => {
                  useStore.getState().setHoveredScene(i);
                  scrollToScene(i);
                }}
                onMouseLeave={() => useStore.getState().setHoveredScene(null)}
                onContextMenu={(e) => openMenu(e, [{ label: `View scene ${i + 1} in script`, onSelect: () => jumpToScene(i) }])}
              />
            );
          })}
          {marquee && <div className="sqp-marquee" style={{ left: marquee.left, width: marquee.right - marquee.left }} />}
          {current !== null && <YouAreHereLine leftPct={((current + 0.5) / n) * 100} />}
        </div>
        <SequenceLanes
          areaRef={lanesRef}
          sequences={sequences}
          scenes={scenes}
          locColors={locColors}
          expanded={expanded}
          onHandleDown={onHandleDown}
          onEdit={editSequence}
          onMenu={sequenceMenu}
        />
        <div className="sqp-scale">
          <span>Sc 1</span>
          {n > 4 && <span>Sc {Math.ceil(n / 2)}</span>}
          <span>Sc {n}</span>
        </div>
        {selected.length > 0 ? (
          <div className="sqp-selection">
            <span>
              {selected.length} scene{selected.length === 1 ? '' : 's'} selected · sc {selected[0] + 1}–{selected[selected.length - 1] + 1}
            </span>
            <button type="button" className="panel-button panel-button-primary" onClick={groupSelection}>
              Group into sequence
            </button>
            <button type="button" className="panel-button" onClick={() => useStore.getState().clearSceneSelection()}>
              Clear
            </button>
          </div>
        ) : (
          <p className="sqp-hint">
            Select scenes on the strip above, or click them in the list below — Shift-click for a range, Ctrl-click to toggle — then group them. Clicking the strip scrolls the list to
            that scene; right-click anything here to open it in the script.
          </p>
        )}
        {draft && <SequenceForm draft={draft} sceneCount={n} nameRef={nameRef} onChange={setDraft} onSave={save} onCancel={closeForm} />}
      </div>
      <div ref={bodyRef} className="sqp-body">
        <ul className="sqp-list">
          {listed.map((seq) => {
            // Sequences may overlap, so more than one row can carry the mark.
            const here = holdsCurrent(seq);
            // Double-clicking the row opens the script, so the action buttons stop that event: two
            // quick clicks on Edit must not jump away from the form.
            return (
              <li
                key={seq.id}
                data-sequence-id={seq.id}
                className={here ? 'sqp-row sqp-row-here' : 'sqp-row'}
                title={`Double-click to open sc ${seq.startScene} in the script · right-click for more`}
                onDoubleClick={() => jumpToScene(seq.startScene - 1)}
                onContextMenu={(e) => sequenceMenu(e, seq)}
              >
                <span className="sqp-dot" style={{ background: seq.color }} />
                <span className="sqp-row-name">{seq.name}</span>
                {here && <span className="sqp-here-dot" title="You are here" />}
                <span className="sqp-row-scenes">
                  sc {seq.startScene}–{seq.endScene}
                </span>
                <span className="sqp-row-actions" onDoubleClick={(e) => e.stopPropagation()}>
                  <button type="button" className="panel-button" onClick={() => editSequence(seq)}>
                    Edit
                  </button>
                  <button type="button" className="panel-button" title="Delete this sequence" onClick={() => deleteWithConfirm(seq)}>
                    ×
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
        {!draft && (
          <button type="button" className="panel-button sqp-add" onClick={() => openForm({ startScene: 1, endScene: n })}>
            + Add sequence
          </button>
        )}
        <p className="sqp-footer">
          Sequences are anchored to scenes — they move with the text. Drag the edges to resize. Double-click to edit, right-click to open the sequence in the script or delete it.
        </p>
        <div ref={passedRef}>{children}</div>
      </div>
      {menu && <PanelContextMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />}
    </div>
  );
}
