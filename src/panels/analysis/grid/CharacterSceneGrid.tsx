// The Character Occurrences tab: one row per speaking character and one column per scene, with the
// location and sequence strips above, a page ruler, and the controls for mode, order, threshold and zoom.
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { jumpToScene } from '../../../editor/index.ts';
import { buildCharColorMap, buildLocColorMap, type SceneInfo } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { useSceneLanding, YouAreHereLine } from '../../kit/index.ts';
import { cellFill, cellWidth, gridRows, LEFT_COL, pageTicks, ROW_H, sequenceLaneCells, type GridMode, type GridSort } from './gridRows.ts';
import './grid.css';

/**
 * Also stands in as the row colour for a name that the colour map does not hold.
 */
const DIALOGUE_SWATCH = '#4aad6f';
/**
 * Used until the first measurement arrives, which leaves 600 - 148 = 452 px for the scene columns.
 */
const FALLBACK_WIDTH = 600;
/** Scene numbers are shown in the header from this column width on, every fifth scene. */
const NUMBERED_CELL_W = 10;
/**
 * At zoom 1 the columns share the panel's width; smaller values narrow them only down to the
 * minimum column width.
 */
const ZOOM_MIN = 0.3;
const ZOOM_MAX = 8;

const SORTS: readonly [GridSort, string][] = [
  ['count', 'Appearance count'],
  ['alpha', 'Alphabetical'],
  ['first', 'First appearance'],
];

/** The scene index of a clicked cell or segment, from its "data-i". */
function clickedScene(event: MouseEvent): void {
  // The search climbs from the clicked element to the nearest one with an index, so one handler on
  // the container serves all its cells. A click that meets no index on the way up does nothing.
  const index = (event.target as HTMLElement).closest<HTMLElement>('[data-i]')?.dataset.i;
  if (index !== undefined) jumpToScene(Number(index));
}

/**
 * These props are compared one by one to decide whether a row renders again, so the arrays and
 * sets among them must keep their identity while their content is unchanged. Highlighting arrives
 * as two booleans, so a change to the list touches only the rows whose state differs.
 */
interface RowProps {
  name: string;
  count: number;
  color: string;
  scenes: readonly SceneInfo[];
  mode: GridMode;
  highlighted: boolean;
  dimmed: boolean;
  tickCols: ReadonlySet<number>;
}

/**
 * Draws one character's row. It takes no column width: the grid sets that as a CSS variable on the
 * surrounding table, so moving the zoom slider leaves the props equal and the memoized rows are
 * skipped, however many cells they hold.
 */
const GridRow = memo(function GridRow({ name, count, color, scenes, mode, highlighted, dimmed, tickCols }: RowProps) {
  // Read without subscribing, as the row needs just the actions here; store changes reach it
  // through its props.
  const { toggleHighlightedCharacter, toggleHiddenCharacter } = useStore.getState();
  // Hides the name and drops its highlight as well. The grid dims every unhighlighted row while
  // any name is highlighted, so a hidden name left in that list would dim all the visible rows
  // with nothing to show why. The list is checked first because toggling a name that is not in it
  // would add it.
  const hide = () => {
    toggleHiddenCharacter(name);
    if (useStore.getState().highlightedCharacters.includes(name)) toggleHighlightedCharacter(name);
  };
  const className = ['hv-grid-row', highlighted && 'hv-grid-highlighted', dimmed && 'hv-grid-dimmed'].filter(Boolean).join(' ');
  return (
    <div className={className} style={{ height: ROW_H }}>
      <div className="hv-grid-name" style={{ width: LEFT_COL }}>
        <button type="button" className="hv-grid-name-button" title={highlighted ? 'Remove highlight' : 'Highlight character'} onClick={() => toggleHighlightedCharacter(name)}>
          <span className="hv-grid-square" style={{ background: color, opacity: dimmed ? 0.35 : highlighted ? 1 : 0.65 }} />
          <span className="hv-grid-name-text" style={highlighted ? { color } : undefined}>
            {name}
          </span>
        </button>
        <span className="hv-grid-count">{count}</span>
        <button type="button" className="hv-grid-star" title={`${highlighted ? 'Remove highlight from ' : 'Highlight '}${name}`} onClick={() => toggleHighlightedCharacter(name)}>
          ★
        </button>
        <button type="button" className="hv-grid-hide" title="Hide this character" onClick={hide}>
          ×
        </button>
      </div>
      <div className="hv-grid-cells" onClick={clickedScene}>
        {scenes.map((scene, i) => {
          // Null means an empty cell: it gets no background and its tooltip holds just the click
          // hint.
          const fill = cellFill(scene, name, mode, color);
          // Tells a spoken scene from a mere cue, for example "ANNA · sc 3 · mention · " ahead of
          // the click hint. In dialogue mode a filled cell has dialogue by definition, so
          // "mention" appears in mention mode alone.
          const what = fill === null ? '' : `${name} · sc ${i + 1} · ${(scene.dialogueCounts[name] ?? 0) > 0 ? 'dialogue' : 'mention'} · `;
          return (
            <div
              key={i}
              data-i={i}
              className={tickCols.has(i) ? 'hv-grid-cell hv-grid-tick-col' : 'hv-grid-cell'}
              style={fill === null ? undefined : { background: fill }}
              title={`${what}Click to go to scene ${i + 1}`}
            />
          );
        })}
      </div>
    </div>
  );
});

/**
 * Gives a ref to attach and the measured content width of its element, which follows later
 * resizes.
 */
function useContentWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  // Runs once after mounting, so the ref must already be attached on the first render. The grid
  // therefore puts it on the root div of both its empty and its full view; React keeps that same
  // div when the first scenes arrive, and the observer goes on watching it.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      // An element that is not displayed reports a width of 0; skipping it keeps the last real
      // width instead of squeezing the columns to their minimum.
      if (entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Reads the analysis and the shared lists from the store, derives rows, colours, ticks and lanes
 * from them, and hands each visible row its share. Highlighted and hidden names live in the store,
 * while mode, order, threshold and zoom are local and start afresh when the component is mounted
 * again.
 */
export function CharacterSceneGrid() {
  const xray = useStore((s) => s.xrayData);
  const profiles = useStore((s) => s.characters);
  const sequences = useStore((s) => s.sequences);
  const highlightedList = useStore((s) => s.highlightedCharacters);
  const hidden = useStore((s) => s.hiddenCharacters);
  // The index from 0 of the current scene, or null when there is none.
  const { current } = useSceneLanding();
  const [mode, setMode] = useState<GridMode>('mention');
  const [sortBy, setSortBy] = useState<GridSort>('count');
  // Starting at 1 hides names with no scene in the shown mode. The value is kept as set when the
  // mode changes, even if the largest count drops below it.
  const [hideMin, setHideMin] = useState(1);
  const [zoom, setZoom] = useState(1);
  const [rootRef, containerW] = useContentWidth();

  const { scenes, characters } = xray;
  const n = scenes.length;
  const colors = useMemo(() => buildCharColorMap(characters, profiles), [characters, profiles]);
  const locColors = useMemo(() => buildLocColorMap(scenes.map((s) => s.location)), [scenes]);
  // Hidden names are passed in rather than filtered out beforehand, because they still count
  // towards the slider's top and fill the restore list.
  const rows = useMemo(() => gridRows(scenes, characters, { mode, sortBy, hideMin, hidden }), [scenes, characters, mode, sortBy, hideMin, hidden]);
  const ticks = useMemo(() => pageTicks(scenes, xray.totalPages), [scenes, xray.totalPages]);
  // Several ticks can stand at one scene, such as pages past the last scene's start, and the set
  // merges them. Memoizing it also matters to the rows, which receive it as a prop and would all
  // render again for a new set.
  const tickCols = useMemo(() => new Set(ticks.map((t) => t.sceneIdx)), [ticks]);
  const lanes = useMemo(() => sequenceLaneCells(sequences, n), [sequences, n]);
  const highlighted = useMemo(() => new Set(highlightedList), [highlightedList]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render. It also means that the divisions by n below never meet zero.
  if (n === 0) {
    return (
      <div ref={rootRef} className="hv-grid">
        <p className="hv-grid-empty">Start writing scenes to see the grid</p>
      </div>
    );
  }

  // With 100 scenes in 600 px, zoom 1 gives 452 / 100 = 4.52 px per column. Zoom 2.3 gives about
  // 10.4 px, enough for the numbers in the header.
  const cellW = cellWidth(containerW, zoom, n);
  // Half a column is added to point at the scene's middle: index 2 of 10 scenes lands at 25 %. The
  // check is for null because index 0 is a real scene, at 5 % here. The same element is drawn over
  // both the strip and the lanes.
  const hereLine = current === null ? null : <YouAreHereLine leftPct={((current + 0.5) / n) * 100} />;
  const numbered = cellW >= NUMBERED_CELL_W;

  // The column width goes to the table alone. The strips above it get none, so zooming stretches
  // the table inside its own scroller while the marker's percentage stays valid for the strips.
  return (
    <div ref={rootRef} className="hv-grid">
      <div className="hv-grid-ends">
        <span>Sc 1</span>
        <span>Sc {n}</span>
      </div>
      <div className="hv-grid-strip" onClick={clickedScene}>
        {scenes.map((scene, i) => (
          <div key={i} data-i={i} className="hv-grid-segment" style={{ background: locColors.get(scene.location) }} title={`${i + 1}. ${scene.heading}`} />
        ))}
        {hereLine}
      </div>
      {lanes.length > 0 && (
        <div className="hv-grid-lanes">
          {lanes.map((lane, r) => (
            <div key={r} className="hv-grid-lane">
              {lane.map((seq, i) => (
                <div key={i} className="hv-grid-lane-cell" style={seq ? { background: `${seq.color}99` } : undefined} title={seq?.name} />
              ))}
            </div>
          ))}
          {hereLine}
        </div>
      )}

      <div className="hv-grid-controls">
        <div className="hv-grid-modes">
          {(['mention', 'dialogue'] as const).map((m) => (
            <button key={m} type="button" className={m === mode ? 'hv-grid-mode hv-grid-mode-on' : 'hv-grid-mode'} aria-pressed={m === mode} onClick={() => setMode(m)}>
              {m[0].toUpperCase() + m.slice(1)}
            </button>
          ))}
        </div>
        <label>
          Sort{' '}
          <select value={sortBy} onChange={(e) => setSortBy(e.target.value as GridSort)}>
            {SORTS.map(([id, label]) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          {'Hide\u00A0<'}{' '}
          <input type="range" aria-label="Minimum scenes" min={1} max={rows.sliderMax} step={1} value={hideMin} onChange={(e) => setHideMin(Number(e.target.value))} />
          <span className="hv-grid-value">{hideMin}</span>
        </label>
        <label>
          Zoom{' '}
          <input type="range" aria-label="Zoom" min={ZOOM_MIN} max={ZOOM_MAX} step={0.1} value={zoom} onChange={(e) => setZoom(Number(e.target.value))} />
          <span className="hv-grid-value">{Math.round(zoom * 100)}%</span>
        </label>
        <button type="button" title="Zoom to fit" onClick={() => setZoom(1)}>
          Fit
        </button>
      </div>

      <div className="hv-grid-scroll">
        <div className="hv-grid-table" style={{ width: LEFT_COL + n * cellW, ['--hv-cell-w' as string]: `${cellW}px` }}>
          <div className="hv-grid-row hv-grid-ruler-row">
            <div className="hv-grid-name" style={{ width: LEFT_COL }} />
            <div className="hv-grid-ruler" style={{ width: n * cellW }}>
              {ticks.map((tick) => (
                <span key={tick.page} className="hv-grid-tick" style={{ left: tick.sceneIdx * cellW }}>
                  P{tick.page}
                </span>
              ))}
            </div>
          </div>
          <div className="hv-grid-row hv-grid-head-row">
            <div className="hv-grid-name" style={{ width: LEFT_COL }}>
              Character <span className="hv-grid-hint">· ★ to highlight · × to hide</span>
            </div>
            <div className="hv-grid-cells">
              {scenes.map((_, i) => (
                <div key={i} data-hv-scene={i} className={i === current ? 'hv-grid-head hv-grid-head-current' : 'hv-grid-head'}>
                  {numbered && (i + 1) % 5 === 0 ? i + 1 : null}
                </div>
              ))}
            </div>
          </div>
          {rows.visible.map((name) => (
            <GridRow
              key={name}
              name={name}
              count={rows.counts.get(name)!}
              color={colors.get(name) ?? DIALOGUE_SWATCH}
              scenes={scenes}
              mode={mode}
              highlighted={highlighted.has(name)}
              dimmed={highlighted.size > 0 && !highlighted.has(name)}
              tickCols={tickCols}
            />
          ))}
        </div>
      </div>

      <div className="hv-grid-legend">
        <span>
          <i style={{ background: DIALOGUE_SWATCH }} /> {mode === 'dialogue' ? 'Has dialogue' : 'Dialogue'}
        </span>
        {mode === 'mention' && (
          <span>
            <i style={{ background: `${DIALOGUE_SWATCH}38` }} /> Mention only
          </span>
        )}
        {rows.sliderHidden.length > 0 && (
          <span>
            {rows.sliderHidden.length} hidden by slider (min {hideMin} scenes)
          </span>
        )}
      </div>
      {rows.handHidden.length > 0 && (
        <div className="hv-grid-restore">
          <span>Hidden — click to restore:</span>
          {rows.handHidden.map((name) => (
            <button key={name} type="button" onClick={() => useStore.getState().toggleHiddenCharacter(name)}>
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
