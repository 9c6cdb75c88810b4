// The Dialogue tab: the script's spoken lines in order, narrowed by speaker chips and a search, bound to
// the script both ways: the lines on screen in the script are washed, scrolling one scrolls the other.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { getScrollParent, jumpToBlock, jumpToScene, liveEditorScroller, liveEditorView } from '../../../editor/index.ts';
import { blockForFractionalIndex, blockStartPos, buildCharColorMap, docToBlocks, fractionalIndexForBlock } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { ContextMenu, FLASH_MS, type ContextMenuItem } from '../../kit/index.ts';
import {
  countLine,
  dialogueLines,
  fractionalIndexToScrollTop,
  isOnScreen,
  sceneLabel,
  scrollTopToFractionalIndex,
  summaryLines,
  type DialogueLine,
  type LineOffset,
} from './dialogueLines.ts';
import { EchoGuard } from './scrollEcho.ts';
import './dialogue.css';

const FALLBACK_COLOR = '#4aad6f';
/** The script's top visible block is read this far below its container's top. */
const SCRIPT_READ_DEPTH = 4;
/**
 * Lines are laid out in chunks, and a chunk far from view not at all until it comes near; until then it
 * counts with this height a line, so the offsets measured in it stay close.
 */
const CHUNK = 50;
const EST_LINE_H = 52;

/**
 * For 120 lines this gives 0, 50 and 100, the last chunk holding 20 lines. Its placeholder height
 * is then 20 * 52 = 1040 px, against 2600 px for a full chunk.
 */
const chunkStarts = (n: number) => Array.from({ length: Math.ceil(n / CHUNK) }, (_, i) => i * CHUNK);

/**
 * `index` is the line's place in the filtered list and its key in the panel's element map;
 * `line.blockIndex` is its place in the script. The two are not interchangeable.
 */
interface LineProps {
  line: DialogueLine;
  index: number;
  color: string;
  onScreen: boolean;
  anchor: boolean;
  flashed: boolean;
  register(index: number, element: HTMLDivElement | null): void;
  onMenu(line: DialogueLine, event: MouseEvent): void;
}

/**
 * Memoised, so a new visible range re-renders just the rows whose props change. This holds only
 * while `register`, `onMenu` and the line objects keep their identity between renders.
 */
const LineRow = memo(function LineRow({ line, index, color, onScreen, anchor, flashed, register, onMenu }: LineProps) {
  const label = sceneLabel(line);
  const className = ['hv-dlg-line', onScreen && 'hv-dlg-on-screen', flashed && 'hv-dlg-flash'].filter(Boolean).join(' ');
  return (
    <>
      {anchor && (
        <div className="hv-dlg-here">
          <span>YOU ARE HERE · {line.sceneIdx < 0 ? 'BEFORE SCENE 1' : `SC ${line.sceneIdx + 1}`}</span>
        </div>
      )}
      <div ref={(el) => register(index, el)} className={className} onContextMenu={(e) => onMenu(line, e)}>
        {line.sceneIdx < 0 ? (
          <span className="hv-dlg-scene hv-dlg-no-scene">{label}</span>
        ) : (
          <button type="button" className="hv-dlg-scene" title={line.heading} onClick={() => jumpToScene(line.sceneIdx)}>
            {label}
          </button>
        )}
        <div className="hv-dlg-speaker" style={{ color }}>
          {line.speaker}
        </div>
        <div className="hv-dlg-text">{line.text}</div>
      </div>
    </>
  );
});

/** The menu of a listed line: its own place, and its scene when it has one. */
export function lineMenuItems(line: DialogueLine): ContextMenuItem[] {
  // Needs a line with a real block index; the panel's `onMenu` turns away summary lines, which
  // carry -1.
  const items: ContextMenuItem[] = [{ label: 'Go to This Line in Script', onClick: () => jumpToBlock(line.blockIndex) }];
  if (line.sceneIdx >= 0) items.push({ label: `Go to Scene ${line.sceneIdx + 1}`, onClick: () => jumpToScene(line.sceneIdx) });
  return items;
}

/**
 * With a live editor the lines come from its document, otherwise from the counts of the analysis.
 * Two effects tie list and script together by way of fractional indexes: one moves the list when
 * the visible range changes, the other moves the script when the list scrolls.
 */
export function DialoguePanel() {
  const xray = useStore((s) => s.xrayData);
  const profiles = useStore((s) => s.characters);
  const range = useStore((s) => s.visibleBlockRange);
  const handoff = useStore((s) => s.navigation.scene);
  const caretSpeaker = useStore((s) => s.cursorContext?.characterName ?? null);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [search, setSearch] = useState('');
  const [flashIdx, setFlashIdx] = useState<number | null>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; items: ContextMenuItem[] } | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Row elements by list index, kept up by the rows' refs. The offsets and the scene hand-off look
  // rows up here.
  const elements = useRef(new Map<number, HTMLDivElement>());
  // Each guard is told of the scrolls the panel itself makes in its container and is asked before
  // the panel reacts to that container. Without them list and script would keep answering each
  // other's scrolls.
  const listGuard = useRef(new EchoGuard());
  const scriptGuard = useRef(new EchoGuard());

  const view = liveEditorView();
  // Read afresh on each render. An edit yields a new document object, so its identity serves as
  // the memo key for the lines.
  const doc = view?.state.doc ?? null;
  const lines = useMemo(
    () => (doc ? dialogueLines(docToBlocks(doc), { selected, search }) : summaryLines(xray.scenes, { selected, search })),
    [doc, xray.scenes, selected, search],
  );
  // Ties list places to script blocks: entry i is the block of line i. Both scroll directions
  // convert through this array, so it has to be built from the same lines that are on show.
  const blockIndices = useMemo(() => lines.map((line) => line.blockIndex), [lines]);
  const colors = useMemo(() => buildCharColorMap(xray.characters, profiles), [xray.characters, profiles]);
  const register = useMemo(
    () => (index: number, element: HTMLDivElement | null) => {
      // React calls a row's ref with null when the row goes or its ref function is replaced. In
      // one commit these removals come before the new elements are set, so rows that change index
      // do not erase each other.
      if (element) elements.current.set(index, element);
      else elements.current.delete(index);
    },
    [],
  );
  const onMenu = useMemo(
    () => (line: DialogueLine, event: MouseEvent) => {
      // A summary line has no place in the script to go to, so the browser's own menu is left to
      // open.
      if (line.blockIndex < 0) return;
      event.preventDefault();
      setMenu({ x: event.clientX, y: event.clientY, items: lineMenuItems(line) });
    },
    [],
  );

  // Kept in a ref so the scroll listener, connected once, always reads the current lines.
  const live = useRef({ lines, blockIndices });
  live.current = { lines, blockIndices };

  const scroller = () => getScrollParent(listRef.current);
  // Offsets are counted from under the header, which sticks inside the scroller's padding, so a line
  // scrolled to offset 0 stands just below it.
  const headerRef = useRef<HTMLDivElement>(null);
  // Adding `scrollTop` makes an offset independent of the current scroll position. With the box
  // top at 100, padding 10 and a header of 40, `top` is 150; a row seen at 250 while the box is
  // scrolled by 300 has offset 250 - 150 + 300 = 400. A row without an element gives null.
  const offsetIn = (box: HTMLElement): LineOffset => {
    const top = box.getBoundingClientRect().top + parseFloat(getComputedStyle(box).paddingTop) + (headerRef.current?.offsetHeight ?? 0);
    return (i) => {
      const element = elements.current.get(i);
      return element ? element.getBoundingClientRect().top - top + box.scrollTop : null;
    };
  };

  // Script to list.
  useLayoutEffect(() => {
    const box = scroller();
    const wrap = liveEditorScroller();
    // The range also changes after the list has moved the script; following that change would pull
    // the list away from where the user scrolled it.
    if (scriptGuard.current.isEcho(wrap?.scrollTop ?? NaN)) return;
    if (!range || !liveEditorView() || lines.length === 0 || !box) return;
    const t = fractionalIndexToScrollTop(fractionalIndexForBlock(blockIndices, range[0]), lines.length, offsetIn(box));
    if (t === null) return;
    const before = box.scrollTop;
    box.scrollTop = t;
    // The position is read back because the browser clamps it to the scrollable range, so it can
    // differ from `t`.
    listGuard.current.scrolled(before, box.scrollTop);
    // The lines, chips and search are read through their effect on the list; the range is the trigger.
  }, [range, selected, search]);

  // List to script, connected as soon as the list has a scroller and the editor exists, and again
  // whenever that scroller changes.
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  // Runs after every render, since neither the editor's arrival nor a new scroller is a value that
  // could be listed as a dependency. State is set only when the box differs, which keeps this from
  // looping.
  useEffect(() => {
    const box = lines.length > 0 && liveEditorView() ? scroller() : null;
    if (box !== scrollBox) setScrollBox(box);
  });
  useEffect(() => {
    const box = scrollBox;
    if (!box) return;
    let frame = 0;
    const follow = () => {
      // Reset before the early returns, or one of them would leave `onScroll` believing a frame is
      // still booked and the script would stop following.
      frame = 0;
      if (listGuard.current.isEcho(box.scrollTop)) return;
      const { lines, blockIndices } = live.current;
      const editor = liveEditorView();
      const wrap = liveEditorScroller();
      if (lines.length === 0 || !editor || !wrap) return;
      const t = blockForFractionalIndex(blockIndices, scrollTopToFractionalIndex(box.scrollTop, lines.length, offsetIn(box)));
      if (t === null) return;
      // The place t lies between two neighbouring blocks: 7.25 reads blocks 7 and 8. At the last
      // block `hi` equals `lo`, so the target is simply that block's top.
      const lo = Math.floor(t);
      const hi = Math.min(editor.state.doc.childCount - 1, lo + 1);
      const loPos = blockStartPos(editor.state.doc, lo);
      if (loPos === null) return;
      const hiPos = blockStartPos(editor.state.doc, hi);
      let yLo: number;
      let yHi: number;
      try {
        yLo = editor.coordsAtPos(loPos).top;
        yHi = hiPos === null ? yLo : editor.coordsAtPos(hiPos).top;
      } catch {
        // A block that cannot be measured now: the next scroll tries again.
        return;
      }
      // With block tops at 300 and 340 and a remainder of 0.25, the target is 310.
      const target = yLo + (yHi - yLo) * (t - lo);
      const before = wrap.scrollTop;
      // Both tops are viewport coordinates, so their difference is the distance still to scroll: a
      // target of 310 in a container whose top is at 100 adds 310 - 100 - 4 = 206.
      wrap.scrollTop += target - wrap.getBoundingClientRect().top - SCRIPT_READ_DEPTH;
      scriptGuard.current.scrolled(before, wrap.scrollTop);
    };
    const onScroll = () => {
      // At most one frame is booked at a time, however many scroll events arrive before it runs; 0
      // means none is waiting.
      if (!frame) frame = requestAnimationFrame(follow);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    // A frame still waiting is cancelled too, or it would move the script after the panel closed
    // or changed its scroller.
    return () => {
      box.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollBox]);

  // Scene hand-off: taken at once, its first line centred a frame later and lit.
  const flashTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(flashTimer.current), []);
  useEffect(() => {
    if (handoff === null) return;
    // The request is spent even when no listed line belongs to the scene, for instance because the
    // chips or the search hide its lines.
    useStore.getState().clearNavigation('scene');
    const index = live.current.lines.findIndex((line) => line.sceneIdx === handoff);
    if (index < 0) return;
    requestAnimationFrame(() => elements.current.get(index)?.scrollIntoView({ block: 'center', behavior: 'smooth' }));
    setFlashIdx(index);
    // Stops the timer of an earlier hand-off, which would otherwise put out this flash too soon.
    clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => setFlashIdx(null), FLASH_MS);
  }, [handoff]);

  // Stands below the hooks, because React needs them called in the same order on every render.
  if (xray.characters.length === 0) return <p className="hv-dlg-empty">No characters detected yet — write some dialogue first.</p>;

  // Builds a new set each time, since the memoised lines notice a changed choice by identity.
  // `delete` returns false for a name that was not chosen, and that name is then added.
  const toggle = (name: string) =>
    setSelected((old) => {
      const next = new Set(old);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  // Without an editor the stored range says nothing about the listed lines, so no line becomes the
  // anchor.
  const shownRange = view ? range : null;
  const anchor = shownRange ? lines.findIndex((line) => isOnScreen(line, shownRange)) : -1;

  return (
    <div className="hv-dlg">
      <div ref={headerRef} className="hv-dlg-header">
        <div className="hv-dlg-chip-head">
          <span>Characters</span>
          <button type="button" onClick={() => setSelected(new Set(xray.characters))}>
            All
          </button>
          <button type="button" onClick={() => setSelected(new Set())}>
            None
          </button>
        </div>
        <div className="hv-dlg-chips">
          {xray.characters.map((name) => {
            const on = selected.has(name);
            const color = colors.get(name) ?? FALLBACK_COLOR;
            const atCaret = name === caretSpeaker;
            return (
              <button
                key={name}
                type="button"
                className={['hv-dlg-chip', on && 'hv-dlg-chip-on', atCaret && 'hv-dlg-chip-caret'].filter(Boolean).join(' ')}
                style={on ? { borderColor: color, color } : undefined}
                title={atCaret ? `${name} — at your cursor` : name}
                aria-pressed={on}
                onClick={() => toggle(name)}
              >
                <span className="hv-dlg-dot" style={{ background: on ? color : undefined }} />
                {name}
              </button>
            );
          })}
        </div>
        <input className="hv-dlg-search" type="search" placeholder="Search dialogue…" value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>
      <div className="hv-dlg-count">{countLine(lines, selected.size, shownRange)}</div>
      <div ref={listRef} className="hv-dlg-list">
        {lines.length === 0 ? (
          <p className="hv-dlg-empty">{selected.size === 0 ? 'Select characters above to see their dialogue' : 'No dialogue matches'}</p>
        ) : (
          chunkStarts(lines.length).map((start) => (
            <div key={start} className="hv-dlg-chunk" style={{ containIntrinsicSize: `auto ${Math.min(CHUNK, lines.length - start) * EST_LINE_H}px` }}>
              {lines.slice(start, start + CHUNK).map((line, j) => {
                const i = start + j;
                return (
                  <LineRow
                    key={line.blockIndex < 0 ? `${line.sceneIdx}:${line.speaker}` : line.blockIndex}
                    line={line}
                    index={i}
                    color={colors.get(line.speaker) ?? FALLBACK_COLOR}
                    onScreen={isOnScreen(line, shownRange)}
                    anchor={i === anchor}
                    flashed={i === flashIdx}
                    register={register}
                    onMenu={onMenu}
                  />
                );
              })}
            </div>
          ))
        )}
      </div>
      {menu && <ContextMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />}
    </div>
  );
}
