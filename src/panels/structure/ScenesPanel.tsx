// The scene list: one row per scene with its number, heading, who is in it and its note. Rows are
// picked for a sequence with click, Shift and Mod, opened in the script with a double-click, and each
// scene's note is written under the row.
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { SceneInfo, SceneSelectMode } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { clampMenuPos, PanelContextMenu, useSceneLanding, type Point } from '../kit/index.ts';
import { buildCharColorMap } from '../../model/index.ts';
import { jumpToScene } from '../../editor/index.ts';
import { sceneRowLook } from './sceneLooks.ts';
import { sceneRowsOf, type SceneRow } from './sceneRows.ts';
import './scenesPanel.css';

/**
 * Used for a name the colour map lacks. It must stay a six-digit hex colour, because an alpha pair
 * is appended to it for silent characters.
 */
const FALLBACK_CHARACTER_COLOR = '#4aad6f';
const MAX_SQUARES = 8;

/** Shift extends from the anchor, Command or Control toggles, a plain click picks the scene alone. */
export function selectModeOf(event: { shiftKey: boolean; metaKey: boolean; ctrlKey: boolean }): SceneSelectMode {
  // Shift is tested first, so Shift with Command held still gives a range.
  if (event.shiftKey) return 'range';
  if (event.metaKey || event.ctrlKey) return 'toggle';
  return 'replace';
}

/**
 * Keeps clicks inside a row's controls from reaching handlers further up, such as the row's own
 * select and open.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * A prop added here must also be compared in sameRowProps, or a change to it alone will not redraw
 * the row.
 */
interface RowProps {
  scene: SceneInfo;
  row: SceneRow;
  colors: Map<string, string>;
  selected: boolean;
  current: boolean;
  hovered: boolean;
  flash: boolean;
  noteOpen: boolean;
  onToggleNote(index: number): void;
  onMenu(index: number, at: Point): void;
}

function CharacterSquares({ scene, colors }: { scene: SceneInfo; colors: Map<string, string> }) {
  if (scene.characters.length === 0) return null;
  // Zero or negative when the characters fit, which is why the counter is drawn only above 0. Ten
  // characters give eight squares and "+2".
  const extra = scene.characters.length - MAX_SQUARES;
  return (
    <div className="hv-scene-people">
      {scene.characters.slice(0, MAX_SQUARES).map((name) => {
        const color = colors.get(name) ?? FALLBACK_CHARACTER_COLOR;
        // A name without an entry in the counts is treated as silent. Silent characters get the
        // same colour with alpha 55, about a third opaque.
        const speaks = (scene.dialogueCounts[name] ?? 0) > 0;
        return <span key={name} className="hv-scene-square" title={name} style={{ background: speaks ? color : `${color}55` }} />;
      })}
      {extra > 0 && <span className="hv-scene-more">+{extra}</span>}
    </div>
  );
}

/**
 * There is no local draft: each keystroke writes to the store, and the new text comes back through
 * the panel's rows as `note`. Closing the editor therefore has nothing to save or discard.
 */
function NoteEditor({ noteKey, note }: { noteKey: string; note: string }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, when the editor opens, and not again on the
  // redraw that follows each keystroke.
  useEffect(() => field.current?.focus(), []);
  return (
    <textarea
      ref={field}
      className="hv-scene-note-editor"
      rows={2}
      placeholder="What happens in this scene…"
      value={note}
      onChange={(e) => useStore.getState().setSceneNote(noteKey, e.target.value)}
      onClick={stop}
      onDoubleClick={stop}
    />
  );
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Each analysis makes new scene and row objects; a row redraws only when what it shows changed. */
function sameRowProps(a: RowProps, b: RowProps): boolean {
  // These are compared by identity, so the panel has to pass the same colour map and callbacks
  // from one render to the next; a fresh one would redraw every row.
  const keys: Array<keyof RowProps> = ['colors', 'selected', 'current', 'hovered', 'flash', 'noteOpen', 'onToggleNote', 'onMenu'];
  if (keys.some((key) => a[key] !== b[key])) return false;
  const [p, q] = [a.scene, b.scene];
  // Only speaking or not is visible, so a count going from 5 to 6 keeps the row as it is, while 0
  // to 5 redraws it. The character lists are compared first, which makes the two results line up
  // by position.
  const speaks = (scene: SceneInfo) => scene.characters.map((name) => (scene.dialogueCounts[name] ?? 0) > 0);
  return (
    p.index === q.index &&
    p.heading === q.heading &&
    sameList(p.characters, q.characters) &&
    speaks(p).every((x, i) => x === speaks(q)[i]) &&
    a.row.key === b.row.key &&
    a.row.note === b.row.note &&
    a.row.locationColor === b.row.locationColor &&
    a.row.sequenceColor === b.row.sequenceColor
  );
}

/**
 * State arrives as booleans for this row alone, so moving the pointer from one row to the next
 * changes the props of just those two.
 */
const SceneListRow = memo(function SceneListRow({ scene, row, colors, selected, current, hovered, flash, noteOpen, onToggleNote, onMenu }: RowProps) {
  const { index } = scene;
  const look = sceneRowLook({ flash, selected, current, hovered, locationColor: row.locationColor, sequenceColor: row.sequenceColor });
  // Reading the store inside the handlers avoids a subscription in each row. A double-click also
  // sends two ordinary clicks first, so the row is selected before the script jumps to it.
  const store = useStore.getState;
  return (
    <div className="hv-scene-entry">
      <div
        className="hv-scene-row"
        data-hv-scene={index}
        title="Click to select for a sequence · Shift-click for a range · Ctrl-click to toggle · double-click to open in the script"
        style={look}
        onMouseEnter={() => store().setHoveredScene(index)}
        onMouseLeave={() => store().setHoveredScene(null)}
        onClick={(e) => store().selectScene(index, selectModeOf(e))}
        onDoubleClick={() => jumpToScene(index)}
        onContextMenu={(e) => {
          // Suppresses the browser's own context menu so that only the panel's opens.
          e.preventDefault();
          onMenu(index, clampMenuPos(e.clientX, e.clientY));
        }}
      >
        <span className="hv-scene-stripe" style={{ background: row.locationColor }} />
        <span className={selected ? 'hv-scene-number hv-scene-number-selected' : 'hv-scene-number'} style={selected ? undefined : { color: `${row.locationColor}aa` }}>
          {index + 1}
        </span>
        <div className="hv-scene-body">
          <div className="hv-scene-heading">{scene.heading}</div>
          <CharacterSquares scene={scene} colors={colors} />
          {row.hasNote && !noteOpen && <div className="hv-scene-note">{row.note}</div>}
        </div>
        <button
          type="button"
          className={row.hasNote ? 'hv-scene-note-button hv-scene-has-note' : 'hv-scene-note-button'}
          title="Add / edit scene note"
          onClick={(e) => {
            // Without this the click would bubble to the row and replace the selection with this
            // scene.
            e.stopPropagation();
            onToggleNote(index);
          }}
          onDoubleClick={stop}
        >
          ✎
        </button>
        <span className="hv-scene-open" title="Double-click the row to open this scene in the script">
          →
        </span>
      </div>
      {noteOpen && <NoteEditor noteKey={row.key} note={row.note} />}
    </div>
  );
}, sameRowProps);

interface OpenMenu extends Point {
  index: number;
}

export function ScenesPanel() {
  const scenes = useStore((s) => s.xrayData.scenes);
  const names = useStore((s) => s.xrayData.characters);
  const profiles = useStore((s) => s.characters);
  const sequences = useStore((s) => s.sequences);
  const sceneNotes = useStore((s) => s.sceneNotes);
  const hovered = useStore((s) => s.hoveredScene);
  const selectedScenes = useStore((s) => s.selectedScenes);
  const { current, flash } = useSceneLanding();
  // Holding a single index rather than a set means opening one editor closes the other; null means
  // none is open.
  const [expandedNote, setExpandedNote] = useState<number | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  // The analysis gives a new list each time; the colours change only with the names in it.
  const namesKey = names.join('\n');
  // Splitting an empty string yields one empty name, hence the check that passes an empty list
  // instead. The newline works as separator as long as no name contains one.
  const colors = useMemo(() => buildCharColorMap(namesKey ? namesKey.split('\n') : [], profiles), [namesKey, profiles]);
  // Rows are matched to scenes by position, so both must come from the same scene list.
  const rows = useMemo(() => sceneRowsOf(scenes, sceneNotes, sequences), [scenes, sceneNotes, sequences]);
  const selected = useMemo(() => new Set(selectedScenes), [selectedScenes]);
  // The updater form reads the open index at call time, so the callback can stay the same function
  // forever. With 0 open, toggling 1 gives 1, and toggling 1 again gives null.
  const toggleNote = useMemo(() => (index: number) => setExpandedNote((open) => (open === index ? null : index)), []);
  const openMenu = useMemo(() => (index: number, at: Point) => setMenu({ index, ...at }), []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (scenes.length === 0) return <p className="hv-scene-empty">No scenes yet — start writing to see them here.</p>;
  return (
    <div className="hv-scene-list">
      {scenes.map((scene, i) => (
        <SceneListRow
          key={i}
          scene={scene}
          row={rows[i]}
          colors={colors}
          selected={selected.has(i)}
          current={current === i}
          hovered={hovered === i}
          flash={flash === i}
          noteOpen={expandedNote === i}
          onToggleNote={toggleNote}
          onMenu={openMenu}
        />
      ))}
      <div className="hv-scene-legend">
        <span>
          <span className="hv-scene-square hv-legend-full" /> Dialogue
        </span>
        <span>
          <span className="hv-scene-square hv-legend-faint" /> Present
        </span>
        <span>
          <span className="hv-legend-stripe" /> Location
        </span>
        <span>✎ = scene note</span>
      </div>
      {menu && (
        <PanelContextMenu
          x={menu.x}
          y={menu.y}
          items={[{ label: `View scene ${menu.index + 1} in script`, onSelect: () => jumpToScene(menu.index) }]}
          onClose={() => setMenu(null)}
        />
      )}
    </div>
  );
}
