// The event dialog: a working copy of one event's fields, handed back whole on Save; while a scene is
// being picked in the script it shrinks to a small card and keeps its form.
import { useRef, useState } from 'react';
import { EVENT_COLORS, type CalendarEvent, type CalendarSettings } from '../model/index.ts';
import { ColorSwatches, useModalDialog } from '../panels/kit/index.ts';
import { DatePickerPopup } from './DatePickerPopup.tsx';
import { TIME_OPTIONS, eventFromForm, filterScenes, initialForm, withEndTime, withStartTime, type SceneEntry } from './eventForm.ts';
import { jumpToLinkedScene } from './sceneJumps.ts';

/** Presses on the backdrop are ignored this long after the dialog opened. */
export const BACKDROP_INERT_MS = 400;

/**
 * A list of preset times with an empty first choice, which reports '' and so stands for no time.
 */
export function TimeSelect({ value, onChange, placeholder = 'None' }: { value: string; onChange: (value: string) => void; placeholder?: string }) {
  // A time outside `TIME_OPTIONS` cannot be selected in the list, so the placeholder shows
  // instead. The form still holds the old time until another choice is made, so a blank box does
  // not prove the event has no time.
  const known = TIME_OPTIONS.some((o) => o.value === value);
  return (
    <select value={known ? value : ''} onChange={(e) => onChange(e.target.value)}>
      <option value="">{placeholder}</option>
      {TIME_OPTIONS.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Reports the chosen scene's own `index`, not its place in the filtered list, so a search does not
 * shift what gets linked. Rows show that index plus one: index 0 reads as #1.
 */
export function ScenePicker({ scenes, onPick, onCancel }: { scenes: readonly SceneEntry[]; onPick: (index: number) => void; onCancel: () => void }) {
  // The search text lives here, and the dialog mounts the picker anew for each use, so every
  // search starts empty.
  const [search, setSearch] = useState('');
  const found = filterScenes(scenes, search);
  return (
    <div className="cal-backdrop cal-picker-backdrop">
      <div className="cal-dialog cal-scene-picker" role="dialog" aria-label="Link to Scene">
        <div className="cal-dialog-head">
          <h3>Link to Scene</h3>
          <button type="button" className="cal-close" aria-label="Close" onClick={onCancel}>
            ×
          </button>
        </div>
        <input autoFocus type="text" placeholder="Search scenes…" value={search} onChange={(e) => setSearch(e.target.value)} />
        <div className="cal-scene-list">
          {found.length === 0 && <div className="cal-muted">No scenes found</div>}
          {found.map((s) => (
            <button key={s.index} type="button" className="cal-scene-row" onClick={() => onPick(s.index)}>
              #{s.index + 1} {s.heading}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface EventModalProps {
  /**
   * Null means a new event: the title changes, the Delete button is left out, and the two defaults
   * below are there to start the form.
   */
  event: CalendarEvent | null;
  defaultDate: string;
  defaultHour: number;
  scenes: readonly SceneEntry[];
  settings: CalendarSettings;
  /**
   * Owned by the parent, since the pick happens outside this dialog. The dialog asks for it with
   * `onStartPick`, handing over a function that the parent calls with the scene's index.
   */
  pickMode: boolean;
  onStartPick: (receive: (sceneIndex: number) => void) => void;
  onCancelPick: () => void;
  /**
   * Called only with a complete record. The dialog does not close itself after saving, so closing
   * is up to whoever receives the event.
   */
  onSave: (event: CalendarEvent) => void;
  onDelete: (id: string) => void;
  onClose: () => void;
}

export function EventModal({ event, defaultDate, defaultHour, scenes, settings, pickMode, onStartPick, onCancelPick, onSave, onDelete, onClose }: EventModalProps) {
  // Filled once, on mount. A changed `event` or default while the dialog is open does not refill
  // the form, so showing another event takes a fresh mount. Edits stay in this copy until Save;
  // closing by any other way drops them.
  const [form, setForm] = useState(() => initialForm(event, defaultDate, defaultHour));
  // Tells whether the search list is open over the dialog. It is separate from `pickMode`, which
  // is the pick made in the script itself.
  const [picking, setPicking] = useState(false);
  // Kept in state so that it stays the time of mounting; a plain `Date.now()` here would move
  // forward with every render and keep the backdrop inert.
  const [openedAt] = useState(() => Date.now());
  const titleRef = useRef<HTMLInputElement>(null);
  // Like the state above, this hook must run before the early return for `pickMode`, because React
  // needs the same hooks in the same order on every render.
  useModalDialog(titleRef, onClose);
  // Compared with null because index 0 is a valid link. An index that matches no scene in the list
  // also gives undefined: the search and pick buttons then appear, although the form still holds
  // that index.
  const linked = form.sceneIndex === null ? undefined : scenes.find((s) => s.index === form.sceneIndex);
  // `eventFromForm` gets the original event along with the form. When it returns no record,
  // nothing is reported and the dialog stays open with its entries intact.
  const save = () => {
    const record = eventFromForm(form, event, scenes);
    if (record) onSave(record);
  };

  // Only the output changes here. The component stays mounted, so the form and the rest of its
  // state survive the pick and reappear when `pickMode` ends. This is why the parent must keep the
  // dialog rendered during a pick.
  if (pickMode) {
    return (
      <div className="cal-pick-card" role="dialog" aria-label="Pick a scene">
        <strong>Click a scene heading in the script</strong>
        <p className="cal-muted">Move the cursor over the left panel and click any scene heading to link it.</p>
        <button type="button" className="panel-button" onClick={onCancelPick}>
          Cancel
        </button>
      </div>
    );
  }

  return (
    <div
      className="cal-backdrop"
      onMouseDown={(e) => {
        // Only a press on the backdrop itself counts; those bubbling up from the dialog or the
        // scene picker have another target. Acting on the press, not the click, means a text
        // selection dragged from a field out onto the backdrop does not close the dialog. A press
        // 399 ms after opening is ignored, one at 400 ms closes.
        if (e.target === e.currentTarget && Date.now() - openedAt >= BACKDROP_INERT_MS) onClose();
      }}
    >
      <div className="cal-dialog cal-event-dialog" role="dialog" aria-label={event ? 'Edit Event' : 'New Event'}>
        <div className="cal-dialog-head">
          <h3>{event ? 'Edit Event' : 'New Event'}</h3>
          <button type="button" className="cal-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        <label className="cal-field">
          <span className="cal-caption">TITLE</span>
          <input
            ref={titleRef}
            type="text"
            placeholder="Event title"
            value={form.title}
            onChange={(e) => setForm({ ...form, title: e.target.value })}
            onKeyDown={(e) => {
              // Enter saves from the title field only; in the notes it has to stay a line break.
              if (e.key === 'Enter') save();
            }}
          />
        </label>
        <div className="cal-row">
          <div className="cal-field">
            <span className="cal-caption">START DATE</span>
            <DatePickerPopup value={form.date} settings={settings} placeholder="Pick a date" allowClear={false} onChange={(date) => date && setForm({ ...form, date })} />
          </div>
          <div className="cal-field">
            <span className="cal-caption">END DATE</span>
            <DatePickerPopup value={form.endDate} settings={settings} placeholder="No end date" align="right" onChange={(date) => setForm({ ...form, endDate: date ?? '' })} />
          </div>
        </div>
        <label className="cal-check">
          <input type="checkbox" checked={form.allDay} onChange={(e) => setForm({ ...form, allDay: e.target.checked })} /> All-day event
        </label>
        {!form.allDay && (
          <div className="cal-row">
            <label className="cal-field">
              <span className="cal-caption">START TIME</span>
              <TimeSelect value={form.startTime} placeholder="Start time" onChange={(v) => setForm(withStartTime(form, v, settings))} />
            </label>
            <label className="cal-field">
              <span className="cal-caption">END TIME</span>
              <TimeSelect value={form.endTime} placeholder="End time" onChange={(v) => setForm(withEndTime(form, v))} />
            </label>
          </div>
        )}
        <div className="cal-field">
          <span className="cal-caption">COLOR</span>
          <ColorSwatches colors={EVENT_COLORS} value={form.color} label="Color" onChange={(color) => setForm({ ...form, color })} />
        </div>
        {scenes.length > 0 && (
          <div className="cal-field">
            <span className="cal-caption">LINKED SCENE</span>
            {linked ? (
              <div className="cal-linked">
                <span className="cal-linked-heading">
                  #{linked.index + 1} {linked.heading}
                </span>
                <button
                  type="button"
                  className="panel-button"
                  title="Jump to this scene in the script"
                  onClick={() => {
                    // The dialog closes first and the jump waits for the next animation frame, so
                    // the script is not moved while the dialog is still up. Nothing is saved on
                    // this path, so unsaved edits are lost.
                    const index = linked.index;
                    onClose();
                    requestAnimationFrame(() => jumpToLinkedScene(index));
                  }}
                >
                  Go to Scene
                </button>
                <button type="button" className="panel-button" title="Unlink this scene" onClick={() => setForm({ ...form, sceneIndex: null })}>
                  ×
                </button>
              </div>
            ) : (
              <div className="cal-row">
                <button type="button" className="panel-button" onClick={() => setPicking(true)}>
                  Search Scenes…
                </button>
                <button type="button" className="panel-button" onClick={() => onStartPick((sceneIndex) => setForm((f) => ({ ...f, sceneIndex })))}>
                  ⊙ Pick Scene
                </button>
              </div>
            )}
          </div>
        )}
        <label className="cal-field">
          <span className="cal-caption">
            NOTES <span className="cal-muted">(optional)</span>
          </span>
          <textarea rows={3} value={form.notes} onChange={(e) => setForm({ ...form, notes: e.target.value })} />
        </label>
        <div className="cal-buttons">
          {event ? (
            <button
              type="button"
              className="panel-button cal-danger"
              onClick={() => {
                // Deletes by the stored event's id, whatever the form now holds, and then closes;
                // unlike Save, this path does close the dialog itself.
                onDelete(event.id);
                onClose();
              }}
            >
              Delete
            </button>
          ) : (
            <span />
          )}
          <button type="button" className="panel-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="panel-button panel-button-primary" onClick={save}>
            Save
          </button>
        </div>
      </div>
      {picking && (
        <ScenePicker
          scenes={scenes}
          onPick={(sceneIndex) => {
            // Spreading this render's `form` is enough here, as the picker is drawn again with
            // each form change. The function given to `onStartPick` is called later, from outside,
            // so it uses the updater form to keep from bringing back old fields.
            setForm({ ...form, sceneIndex });
            setPicking(false);
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </div>
  );
}
