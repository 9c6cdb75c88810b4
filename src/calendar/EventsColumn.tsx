// The events column beside the calendar: every event by date or by script order, with a search, the
// event of the writer's scene marked, and the hovered event lit both here and in the view.
import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import type { CalendarEvent } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { eventColor, tint } from './eventColors.ts';
import { isLinked } from './EventChip.tsx';
import { eventForScene, listRows, rowWhen, type EventOrder, type EventRow } from './eventRows.ts';

/**
 * The column keeps neither its search nor its order: `query` and `order` come in as props and
 * changes go out through `onQuery` and `onOrder`, so both outlast folding the column away if the
 * parent holds them.
 */
export interface EventsColumnProps {
  events: readonly CalendarEvent[];
  sceneNotes: Readonly<Record<string, string>>;
  sceneKeys: readonly string[];
  sceneHeadings: readonly string[];
  /**
   * Null when there is no current scene; 0 is the first scene, so it must not be tested for truth.
   */
  currentScene: number | null;
  order: EventOrder;
  query: string;
  onQuery: (query: string) => void;
  onOrder: (order: EventOrder) => void;
  /**
   * Selecting leads to the event in the calendar, while `onJump` leads to its scene in the script;
   * a row has a separate button for each.
   */
  onSelect: (event: CalendarEvent) => void;
  onJump: (sceneIndex: number) => void;
  onRowContext: (e: MouseEvent, event: CalendarEvent) => void;
  onHide: () => void;
}

/**
 * `here` marks the row whose event belongs to the writer's current scene. It is worked out once in
 * the column and passed down, so the rows need not search for it.
 */
interface RowProps {
  row: EventRow;
  here: boolean;
  onSelect: (event: CalendarEvent) => void;
  onJump: (sceneIndex: number) => void;
  onRowContext: (e: MouseEvent, event: CalendarEvent) => void;
}

/**
 * A row listens to the shared hovered id and also sets it. A chip for the same event does the
 * same, which is how pointing at one lights the other without either knowing of it.
 */
export function Row({ row, here, onSelect, onJump, onRowContext }: RowProps) {
  const { event } = row;
  // Picks out a yes or no instead of the id, so that when the pointer moves between events the
  // result changes only for the row left and the row entered.
  const hovered = useStore((state) => state.hoveredEventId === event.id);
  const setHovered = useStore((state) => state.setHoveredEventId);
  const ref = useRef<HTMLDivElement>(null);
  // Brings the row into sight when its chip is hovered in the view or its scene becomes the
  // current one. `nearest` moves the list as little as possible and leaves a fully visible row
  // where it is, so pointing at rows in the list does not make it jump.
  useEffect(() => {
    if (hovered || here) ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [hovered, here]);
  const color = eventColor(event.color);
  // The current scene's mark wins over the hover look. The inline style below follows the same
  // rule, since inline colours would otherwise cover the class of a row that is both.
  const look = here ? 'cal-row-here' : hovered ? 'cal-row-hover' : '';
  return (
    <div
      ref={ref}
      className={`cal-event-row ${look}`}
      data-event-id={event.id}
      style={hovered && !here ? { background: tint(color, '22'), borderLeftColor: color } : undefined}
      onMouseEnter={() => setHovered(event.id)}
      onMouseLeave={() => setHovered(null)}
      onContextMenu={(e) => {
        // Holds back the browser's own menu so that only the one opened by `onRowContext` appears.
        e.preventDefault();
        onRowContext(e, event);
      }}
    >
      <button type="button" className="cal-row-main" title={`Go to ${event.date} in the calendar`} onClick={() => onSelect(event)}>
        <span className="cal-row-top">
          <span
            className="cal-dot"
            style={isLinked(event) ? { background: color } : { border: `1.5px solid ${color}` }}
            title={isLinked(event) ? undefined : 'Not linked to a scene'}
          />
          <span className="cal-row-title">{row.title}</span>
          <span className="cal-row-when">{rowWhen(event)}</span>
        </span>
        {row.sceneLine && (
          <span className="cal-row-scene" title={row.sceneLine}>
            {row.sceneLine}
          </span>
        )}
      </button>
      {row.sceneIndex !== null && (
        <button type="button" className="cal-row-go" title={`Go to scene ${row.sceneIndex + 1} in the script`} onClick={() => onJump(row.sceneIndex!)}>
          →
        </button>
      )}
    </div>
  );
}

/**
 * Both the rows and the marked event are derived from props on each change, so the column has no
 * list of its own to keep in step with the events.
 */
export function EventsColumn(props: EventsColumnProps) {
  const { events, sceneNotes, sceneKeys, sceneHeadings, currentScene, order, query } = props;
  // Grouping and filtering are redone only when one of these inputs is a new value or object. An
  // array changed in place would go unnoticed and leave old rows on screen.
  const { groups, count } = useMemo(() => listRows(events, order, query, sceneNotes, sceneKeys, sceneHeadings), [events, order, query, sceneNotes, sceneKeys, sceneHeadings]);
  // Searched in all events, not just the rows that match the query. If the event is filtered out,
  // no row is marked; if there is none, the id is null and equals no row's id.
  const hereId = useMemo(() => eventForScene(events, currentScene)?.id ?? null, [events, currentScene]);
  const orders: { id: EventOrder; label: string; title: string }[] = [
    { id: 'date', label: 'Date', title: 'Chronological: the order these happen' },
    { id: 'script', label: 'Script', title: 'Script order: the order the audience meets them' },
  ];
  // A `count` of 0 has two causes with different messages: no events at all, or events that the
  // search has hidden. Group keys join the heading with the position, so two groups with the same
  // heading, or with none, still get distinct keys.
  return (
    <aside className="cal-column">
      <div className="cal-column-head">
        <strong>
          EVENTS {count > 0 && <span className="cal-count">({count})</span>}
        </strong>
        <button type="button" className="cal-icon" title="Hide the events column" onClick={props.onHide}>
          ›
        </button>
      </div>
      <div className="cal-toggle">
        {orders.map((o) => (
          <button key={o.id} type="button" className={o.id === order ? 'cal-on' : undefined} title={o.title} onClick={() => props.onOrder(o.id)}>
            {o.label}
          </button>
        ))}
      </div>
      <input className="cal-search" type="text" placeholder="Find an event…" value={query} onChange={(e) => props.onQuery(e.target.value)} />
      <div className="cal-column-list">
        {count === 0 && (
          <div className="cal-muted cal-empty">
            {events.length === 0 ? 'No events yet. Add one with “+ Event”, and link it to a scene to tie your story to its dates.' : 'Nothing matches that search.'}
          </div>
        )}
        {groups.map((group, g) => (
          <div key={`${group.heading}:${g}`}>
            {group.heading && <div className="cal-group-head">{group.heading}</div>}
            {group.rows.map((row) => (
              <Row key={row.event.id} row={row} here={row.event.id === hereId} onSelect={props.onSelect} onJump={props.onJump} onRowContext={props.onRowContext} />
            ))}
          </div>
        ))}
      </div>
    </aside>
  );
}

/** The folded column: a thin spine that opens it again. */
export function EventsSpine({ onShow }: { onShow: () => void }) {
  return (
    <button type="button" className="cal-spine" title="Show the events column" onClick={onShow}>
      ‹<span className="cal-spine-text">EVENTS</span>
    </button>
  );
}
