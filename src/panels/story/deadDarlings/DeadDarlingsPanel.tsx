// The Dead Darlings tab: an index of the entries beside their cards, newest first or in the order of the
// spots they were cut from; each card puts its passage back, sends it to the caret, copies it or deletes it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ctrlKey } from '../../../editor/index.ts';
import { randomUuid, type DeadDarling } from '../../../model/index.ts';
import { fountainToDoc } from '../../../io/fountain/index.ts';
import { useStore, type DarlingOrder } from '../../../store/index.ts';
import { confirmDelete, ContextMenu, type ContextMenuItem } from '../../kit/index.ts';
import { computeHomes, fmtRelativeDate, labelOf, orderDarlings, whyNoHome, type Homes } from './darlingOrder.ts';
import { EditableLabel } from './EditableLabel.tsx';
import { NewEntryEditor } from './NewEntryEditor.tsx';
import { putBack, sendBackToScript } from './restoring.ts';
import { ScreenplayStatic } from './ScreenplayStatic.tsx';
import { deriveLabel } from './sending.ts';
import { tellDarlingWriter } from './writerNotice.ts';
import './deadDarlings.css';

/**
 * Joins the entries, the document and the chosen order from the store with local state for the
 * editor, the menu and the active place. The document and entries give the homes, and homes and
 * order give one shown list. The index, the cards and the active number all use that list, so a
 * place means the same entry in each. Cards and right-click menu both ask whyNoHome, so they agree
 * on whether an entry can go back to its old spot. Renames, deletions and new entries go to the
 * store and return through its selectors.
 */
export const DARLING_FLASH_MS = 1400;

/**
 * Drives the order buttons; each id is what setDarlingOrder receives and what the pressed state is
 * compared with.
 */
export const ORDERS: readonly { id: DarlingOrder; label: string; tooltip: string }[] = [
  { id: 'recent', label: 'Recent', tooltip: 'Newest cut first' },
  { id: 'script', label: 'In script order', tooltip: 'The order the cuts were taken from, top of the script down' },
];

/**
 * Nothing is deleted until the confirm promise resolves to true. The store is read after the wait,
 * so the deletion acts on its current state, by id.
 */
async function confirmAndDelete(entry: DeadDarling): Promise<void> {
  const label = labelOf(entry);
  const yes = await confirmDelete({
    message: `Delete "${label}" forever?`,
    detail: 'This darling is not in your script and cannot be recovered after this.',
    confirmLabel: 'Delete Forever',
  });
  if (yes) useStore.getState().deleteDeadDarling(entry.id);
}

function copyText(entry: DeadDarling): void {
  // Browsers leave navigator.clipboard undefined outside secure contexts. The optional chain then
  // gives undefined instead of a promise, which the next check reports to the writer.
  const write = navigator.clipboard?.writeText(entry.fountain);
  if (!write) {
    tellDarlingWriter('Could not copy: the clipboard is not available');
    return;
  }
  // Success and failure are passed as the two arguments of one then, so the failure message
  // answers only a rejected write.
  write.then(
    () => tellDarlingWriter('Copied to the clipboard'),
    (error: unknown) => {
      console.warn('[Halvorne] copying a dead darling failed', error);
      tellDarlingWriter('Could not copy to the clipboard');
    },
  );
}

/**
 * A null reason means the entry has a home. Otherwise the first way back stays in the menu,
 * disabled, with the reason in its label, while sending to the cursor is offered either way.
 */
function entryMenu(entry: DeadDarling, homes: Homes): ContextMenuItem[] {
  const why = whyNoHome(entry, homes);
  return [
    { label: 'Copy Text', onClick: () => copyText(entry) },
    why === null ? { label: 'Put It Back Where It Was', onClick: () => putBack(entry) } : { label: `Put It Back Where It Was — ${why}`, disabled: true },
    { label: 'Send Back to Script at Cursor', onClick: () => sendBackToScript(entry) },
  ];
}

const UnplacedRule = () => <div className="hv-darling-unplaced">unplaced</div>;

interface CardProps {
  entry: DeadDarling;
  homes: Homes;
  flashed: boolean;
  cardRef(element: HTMLElement | null): void;
  onMenu(x: number, y: number): void;
}

/**
 * Offers one way back as a button: to the old spot when there is a home, else to the cursor, with
 * the reason in the tooltip.
 */
function DarlingCard({ entry, homes, flashed, cardRef, onMenu }: CardProps) {
  const why = whyNoHome(entry, homes);
  return (
    <article
      ref={cardRef}
      className={flashed ? 'hv-darling-card hv-darling-flashed' : 'hv-darling-card'}
      data-darling-id={entry.id}
      data-flash={flashed ? '1' : undefined}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over the panel's.
        e.preventDefault();
        onMenu(e.clientX, e.clientY);
      }}
    >
      <header className="hv-darling-head">
        <div className="hv-darling-name">
          <EditableLabel label={labelOf(entry)} onSave={(label) => useStore.getState().updateDeadDarling(entry.id, { label })} />
          <span className="hv-darling-age">cut {fmtRelativeDate(entry.cutAt)}</span>
        </div>
        <div className="hv-darling-actions">
          {why === null ? (
            <button type="button" title="Insert it back after the line it was cut from" onClick={() => putBack(entry)}>
              ↩ Put it back where it was
            </button>
          ) : (
            <button type="button" title={`Insert back into the script at the cursor (${why})`} onClick={() => sendBackToScript(entry)}>
              ↩ Send back at cursor
            </button>
          )}
          <button type="button" className="hv-darling-delete" title="Permanently delete this darling — this cannot be undone" onClick={() => void confirmAndDelete(entry)}>
            Send darling to heaven, never to be seen again?
          </button>
        </div>
      </header>
      <div className="hv-darling-body">
        <ScreenplayStatic text={typeof entry.fountain === 'string' ? entry.fountain : ''} />
      </div>
    </article>
  );
}

/**
 * A hand-written entry gets no origin, since it was not cut from a place in the script. Its label
 * is derived from the parsed text, and its cut time is the moment of saving.
 */
function saveNewEntry(fountain: string): void {
  useStore.getState().addDeadDarling({ id: randomUuid(), fountain, cutAt: new Date().toISOString(), label: deriveLabel(fountainToDoc(fountain)) });
}

export function DeadDarlingsPanel() {
  const entries = useStore((s) => s.deadDarlings);
  const doc = useStore((s) => s.doc);
  const order = useStore((s) => s.darlingOrder);
  const focusIds = useStore((s) => s.navigation.darlings);
  const [writing, setWriting] = useState(false);
  // The items are built at the right-click and kept here, so an open menu holds the entry and
  // homes of that moment even if the script changes.
  const [menu, setMenu] = useState<{ x: number; y: number; items: ContextMenuItem[] } | null>(null);
  // An index into the shown list, not an entry id.
  const [active, setActive] = useState(0);
  const [flashed, setFlashed] = useState<ReadonlySet<string>>(new Set());
  // Card elements by entry id, so a lookup still finds the right card after the order changes.
  const cards = useRef(new Map<string, HTMLElement>());
  const column = useRef<HTMLDivElement>(null);

  const homes = useMemo(() => computeHomes(doc, entries), [doc, entries]);
  const shown = useMemo(() => orderDarlings(entries, order, homes), [entries, order, homes]);
  // In script order this is the place of the first entry without a home: if only the last of three
  // has none, it is 2. It is -1 in recent order or when every entry has a home, and then no index
  // matches and no rule is drawn. The rule divides the list properly only while orderDarlings
  // keeps the homeless entries together at the end.
  const firstUnplaced = order === 'script' ? shown.findIndex((entry) => !homes.has(entry.id)) : -1;

  const scrollToIndex = (i: number) => {
    if (shown.length === 0) return;
    // Keeps the place in range, so the arrow buttons need no checks: with three entries, Next from
    // 2 asks for 3 and stays at 2, and Previous from 0 asks for -1 and stays at 0.
    const place = Math.min(Math.max(i, 0), shown.length - 1);
    setActive(place);
    const card = cards.current.get(shown[place].id);
    const scroller = column.current;
    // Turns the card's offset into one within the column: a card at 500 in a column at 60 scrolls
    // to 440. This needs both offsets to be measured from the same offset parent.
    if (card && scroller) scroller.scrollTo({ top: card.offsetTop - scroller.offsetTop, behavior: 'smooth' });
  };
  const scrollRef = useRef(scrollToIndex);
  // Assigned on every render, so whoever calls through the ref gets the function that knows the
  // latest shown list.
  scrollRef.current = scrollToIndex;

  useEffect(() => {
    if (!focusIds) return;
    const asked = new Set(focusIds);
    const first = shown.findIndex((entry) => asked.has(entry.id));
    useStore.getState().clearNavigation('darlings');
    if (first < 0) return;
    const frame = requestAnimationFrame(() => scrollRef.current(first));
    setFlashed(asked);
    const timer = setTimeout(() => setFlashed(new Set()), DARLING_FLASH_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focusIds, shown]);

  // While an entry is being written the full layout is used even with no entries, because the
  // editor is drawn in its card column.
  if (entries.length === 0 && !writing) {
    return (
      <div className="hv-darlings hv-darlings-empty">
        <p>No dead darlings yet.</p>
        <p className="hv-darling-hint">Select text in the script and hit {ctrlKey('Shift+D')} to cut it here, or use the button below to paste one in manually.</p>
        <button type="button" onClick={() => setWriting(true)}>
          + New Entry
        </button>
      </div>
    );
  }

  return (
    <div className="hv-darlings">
      <nav className="hv-darling-index">
        <div className="hv-darling-count-row">
          <span>
            {entries.length} {entries.length === 1 ? 'entry' : 'entries'}
          </span>
          <button type="button" title="Previous entry" onClick={() => scrollToIndex(active - 1)}>
            ◀
          </button>
          <button type="button" title="Next entry" onClick={() => scrollToIndex(active + 1)}>
            ▶
          </button>
        </div>
        <div className="hv-darling-orders" role="group" aria-label="Order">
          {ORDERS.map((o) => (
            <button key={o.id} type="button" title={o.tooltip} aria-pressed={order === o.id} onClick={() => useStore.getState().setDarlingOrder(o.id)}>
              {o.label}
            </button>
          ))}
        </div>
        {shown.map((entry, i) => (
          <div key={entry.id}>
            {i === firstUnplaced && <UnplacedRule />}
            <button type="button" className={i === active ? 'hv-darling-entry hv-darling-active' : 'hv-darling-entry'} onClick={() => scrollToIndex(i)}>
              <span className="hv-darling-entry-label">{labelOf(entry)}</span>
              <span className="hv-darling-age">{fmtRelativeDate(entry.cutAt)}</span>
            </button>
          </div>
        ))}
        <button type="button" onClick={() => setWriting(true)}>
          + New Entry
        </button>
      </nav>
      <div ref={column} className="hv-darling-cards">
        {writing && (
          <NewEntryEditor
            onSave={(fountain) => {
              saveNewEntry(fountain);
              setWriting(false);
            }}
            onCancel={() => setWriting(false)}
          />
        )}
        {shown.map((entry, i) => (
          <div key={entry.id}>
            {i === firstUnplaced && <UnplacedRule />}
            <DarlingCard
              entry={entry}
              homes={homes}
              flashed={flashed.has(entry.id)}
              cardRef={(element) => {
                // React passes null when a card goes away, and also before handing the element to
                // a new callback. This callback is new on each render, so entries are removed and
                // put back, and no deleted card stays in the map.
                if (element) cards.current.set(entry.id, element);
                else cards.current.delete(entry.id);
              }}
              onMenu={(x, y) => setMenu({ x, y, items: entryMenu(entry, homes) })}
            />
          </div>
        ))}
      </div>
      {menu && <ContextMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />}
    </div>
  );
}
