// The Characters tab: every speaker of the script and every profile with their counts, the selected
// profile, and the editor of one working copy. Text from profiles is drawn as text, never as markup.
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { EMPTY_PROFILE, nanoid, type CharacterProfile, CHAR_COLORS } from '../../model/index.ts';
import { holdPendingEdit, useStore } from '../../store/index.ts';
import { ColorSwatches, confirmDelete, FLASH_MS, SaveCancel } from '../kit/index.ts';
import { characterRows, drawnColor, type CharacterSort } from './characterRows.ts';
import { addProfile, commitPendingEdit, pressRow, saveDraft, speakerLeft, startEdit, takeHandOff, type Draft } from './profileEditing.ts';
import './characterDatabase.css';

/**
 * Dot colour of a list row whose speaker has no profile.
 */
const NO_PROFILE_DOT = '#234028';

/**
 * The profile keys handled as plain text by the two tables below. The colour has its own swatches,
 * and voiceDescription is neither shown nor edited here; it survives an edit because changes are
 * spread over the whole draft.
 */
type TextField = Exclude<keyof CharacterProfile, 'id' | 'color' | 'voiceDescription'>;

/** The profile view's fields, in order, with their labels. */
const SHOWN_FIELDS: readonly [Exclude<TextField, 'name'>, string][] = [
  ['fullName', 'Full name'],
  ['age', 'Age'],
  ['job', 'Job / occupation'],
  ['relationship', 'Relationship status'],
  ['origin', 'From'],
  ['physicalDescription', 'Physical description'],
  ['wants', 'What they want'],
  ['needs', 'What they need'],
  ['motivation', 'Story motivation'],
  ['fear', 'What they fear'],
  ['dialoguePattern', 'Dialogue pattern'],
  ['notes', 'Notes'],
];

/** The editor's fields: label, field, placeholder, and whether it is a two-row text area. */
const EDITED_FIELDS: readonly [string, TextField, string, boolean][] = [
  ['Script name (ALL CAPS)', 'name', 'JOHN', false],
  ['Full name', 'fullName', 'John Michael Smith', false],
  ['Age', 'age', '34', false],
  ['Job / occupation', 'job', 'Detective, teacher, thief…', false],
  ['Relationship status', 'relationship', 'Single, married, divorced…', false],
  ["Where they're from", 'origin', 'City, country, background…', false],
  ['Physical description', 'physicalDescription', 'How they look, carry themselves…', true],
  ['What they want (external goal)', 'wants', "The thing they're actively pursuing", true],
  ['What they need (internal)', 'needs', 'The truth they must accept', true],
  ['Story motivation', 'motivation', 'What drives them?', true],
  ['What they fear', 'fear', 'What do they avoid?', true],
  ['Dialogue pattern', 'dialoguePattern', 'Terse, sarcastic, formal…', true],
  ['Other notes', 'notes', 'Arc, backstory, function…', true],
];

/** A profile read from an older file may lack text fields: they read as empty. */
const textOf = (profile: CharacterProfile, field: TextField) => (typeof profile[field] === 'string' ? profile[field] : '');

/**
 * Asks first, then deletes the profile and clears the selection, so the selected id does not keep
 * pointing at a profile that is gone. A refusal leaves the store untouched.
 */
async function confirmAndDeleteCharacter(profile: CharacterProfile): Promise<void> {
  const yes = await confirmDelete({
    message: `Delete the profile for “${profile.name}”?`,
    detail:
      'This deletes what you wrote about them — wants, needs, backstory, notes — and cannot be undone. Their scenes and dialogue are untouched, and the name stays in the cast list.',
    confirmLabel: 'Delete Profile',
  });
  if (!yes) return;
  // Fetched after the answer, since the store may have changed while the question stood open.
  const s = useStore.getState();
  s.deleteCharacter(profile.id);
  s.setSelectedCharacterId(null);
}

/** Said under the script name while the change would cut the profile loose from its speaker's cues. */
function RenameNotice({ left, next, matchesNone }: { left: string; next: string; matchesNone: boolean }) {
  return (
    <p className="chp-rename-notice" role="status">
      {matchesNone ? `Saved as ${next}, this profile will match no speaker: ` : `Saved as ${next}, this profile will stand for ${next}'s cues: `}
      the cues that say {left} keep their name and show in the list again without a profile. To rename {left} across the script,
      use “Rename Character…” instead (it comes with the rename dialog).
    </p>
  );
}

interface ProfileEditorProps {
  /**
   * The working copy. Its id ties it to a stored profile, if there is one.
   */
  draft: CharacterProfile;
  /** The profile as stored, when the working copy edits one. */
  stored: CharacterProfile | undefined;
  /**
   * The script's speakers, needed here just to decide whether the rename notice shows.
   */
  speakers: readonly string[];
  /**
   * Takes the whole next working copy, not a patch, so a caller can replace its draft with it
   * directly.
   */
  onChange(next: CharacterProfile): void;
  onSave(): void;
  onCancel(): void;
}

/**
 * Holds no state of its own: a keystroke builds a new draft from the old one and hands it up, and
 * the store is not written from here. The script name is put in capitals as it is typed, so "Jo"
 * becomes "JO", in line with the upper-case names the list and the scenes are matched by.
 */
function ProfileEditor({ draft, stored, speakers, onChange, onSave, onCancel }: ProfileEditorProps) {
  // Worked out again at each render, so the notice comes and goes as the name is typed. A new
  // profile passes undefined as the stored one.
  const renamed = speakerLeft(stored, draft, speakers);
  return (
    <div className="chp-editor">
      <h3 className="chp-heading">{stored ? 'Edit' : 'New'} character</h3>
      {EDITED_FIELDS.map(([label, field, placeholder, long]) => (
        <Fragment key={field}>
          <label className="chp-field">
            <span>{label}</span>
            {long ? (
              <textarea rows={2} placeholder={placeholder} value={textOf(draft, field)} onChange={(e) => onChange({ ...draft, [field]: e.target.value })} />
            ) : (
              <input
                type="text"
                placeholder={placeholder}
                value={textOf(draft, field)}
                onChange={(e) => onChange({ ...draft, [field]: field === 'name' ? e.target.value.toUpperCase() : e.target.value })}
              />
            )}
          </label>
          {field === 'name' && renamed && <RenameNotice left={renamed.left} next={draft.name.toUpperCase()} matchesNone={renamed.matchesNone} />}
        </Fragment>
      ))}
      <div className="chp-field">
        <span>Color</span>
        <ColorSwatches colors={CHAR_COLORS} value={draft.color} label="Color" onChange={(color) => onChange({ ...draft, color })} />
      </div>
      <div className="panel-buttons">
        <SaveCancel onSave={onSave} onCancel={onCancel} />
      </div>
    </div>
  );
}

/**
 * Shows a stored profile and leaves out fields that are empty or missing. It is drawn while no
 * draft is open, which is why its Edit button starts from a null draft. The scene numbers arrive
 * already counted from 1.
 */
function ProfileView({ profile, sceneNumbers, onEdit }: { profile: CharacterProfile; sceneNumbers: number[]; onEdit(): void }) {
  // Shared by the dot and the scene chips, so both show the same colour.
  const color = drawnColor(profile.color, EMPTY_PROFILE.color);
  return (
    <div className="chp-view">
      <div className="chp-view-head">
        <span className="chp-dot" style={{ background: color }} />
        <span className="chp-view-name">{profile.name}</span>
        <button type="button" className="panel-button" onClick={onEdit}>
          Edit
        </button>
      </div>
      {SHOWN_FIELDS.filter(([field]) => textOf(profile, field) !== '').map(([field, label]) => (
        <div key={field} className="chp-view-field">
          <div className="chp-view-label">{label}</div>
          <div className="chp-view-value">{textOf(profile, field)}</div>
        </div>
      ))}
      {sceneNumbers.length > 0 && (
        <div className="chp-view-field">
          <div className="chp-view-label">Appears in {sceneNumbers.length} scenes:</div>
          <div className="chp-chips">
            {sceneNumbers.map((n) => (
              <span key={n} className="chp-chip" style={{ color }}>
                {n}
              </span>
            ))}
          </div>
        </div>
      )}
      <button type="button" className="panel-button chp-danger" onClick={() => void confirmAndDeleteCharacter(profile)}>
        Delete profile
      </button>
    </div>
  );
}

/**
 * Ties the list, the profile view and the editor to one draft. The functions from profileEditing
 * that open or switch an edit get the store and the present draft and return the next draft, which
 * must go through setDraft. While a draft exists the editor takes the place of the profile view,
 * whatever is selected.
 */
export function CharacterDatabase() {
  const xray = useStore((s) => s.xrayData);
  const profiles = useStore((s) => s.characters);
  const selectedId = useStore((s) => s.selectedCharacterId);
  // Serves to wake the hand-off effect below; the effect reads the name from the store itself.
  const pending = useStore((s) => s.navigation.character);
  const [sort, setSort] = useState<CharacterSort>('scenes');
  const [draft, setDraftState] = useState<Draft>(null);
  // The same draft as the state, for code that outlives a render: the mount effect's callbacks
  // would otherwise see the null draft of the first render for good.
  const draftRef = useRef<Draft>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Whether the fade at the list's lower edge is drawn.
  const [moreBelow, setMoreBelow] = useState(false);
  // The speaker handed over from the script, lit in the list for a moment.
  const [lit, setLit] = useState<string | null>(null);
  // The lit name already scrolled to, so that a later change of the rows, such as a new sort, does
  // not pull the list back to it.
  const scrolledTo = useRef<string | null>(null);

  // Changes the ref and the state together. The ref changes at once, so another handler or a
  // cleanup that runs before the next render already gets the new draft. Calling setDraftState
  // alone with a new draft would let an outdated copy be stored on leaving.
  const setDraft = (next: Draft) => {
    draftRef.current = next;
    setDraftState(next);
  };

  // Typing in the editor renders this component at each keystroke; the rows are rebuilt just when
  // the analysis, the profiles or the sort change.
  const rows = useMemo(() => characterRows(xray, profiles, sort), [xray, profiles, sort]);
  // Undefined when nothing is selected or the id matches no profile; then no profile view is
  // drawn.
  const selected = profiles.find((p) => p.id === selectedId);
  // In capitals for the comparison with the row names, which marks the selected row.
  const selectedName = selected?.name.toUpperCase();

  // Leaving the tab stores the working copy; closing the script stores it into that script first.
  useEffect(() => {
    // Registers the store-side hook for a pending edit and gets back the function that withdraws
    // it. The empty dependency list keeps one registration for the life of the mount, so the
    // callback has to read the draft through the ref.
    const withdraw = holdPendingEdit(() => {
      commitPendingEdit(useStore, draftRef.current);
      // Without this the cleanup below would hand the same copy to commitPendingEdit a second
      // time.
      draftRef.current = null;
      setDraftState(null);
    });
    return () => {
      // Withdrawn first, so the registered callback no longer stands while the last draft is
      // committed here.
      withdraw();
      commitPendingEdit(useStore, draftRef.current);
    };
  }, []);

  // Read afresh, so a hand-off is taken once even where an effect runs twice.
  useEffect(() => {
    const name = useStore.getState().navigation.character;
    if (name === null) return;
    // Given the open draft as well, because a hand-off can arrive in the middle of an edit; what
    // comes back replaces it.
    setDraft(takeHandOff(useStore, draftRef.current, name, nanoid));
    // Lets a name that was scrolled to earlier be scrolled to again when it is handed over anew
    // after its light went out.
    scrolledTo.current = null;
    // In capitals, because the lit name is compared with the row names as they stand.
    setLit(name.toUpperCase());
  }, [pending]);
  useEffect(() => {
    if (lit === null) return;
    const timer = setTimeout(() => setLit(null), FLASH_MS);
    // When another name is lit before the time is up, this stops the older timer from putting the
    // new light out early.
    return () => clearTimeout(timer);
  }, [lit]);
  // Scrolled to once its row is drawn (the analysis may still be on its way), however long the cast.
  useLayoutEffect(() => {
    // Runs again whenever the rows change, so it stops here when nothing is lit or this name has
    // had its scroll.
    if (lit === null || scrolledTo.current === lit) return;
    // Compares the data attribute directly instead of building a selector, so a quote mark in a
    // name needs no escaping.
    const row = [...(listRef.current?.querySelectorAll<HTMLElement>('.chp-row') ?? [])].find((el) => el.dataset.character === lit);
    // Leaves scrolledTo unset, so the search is repeated when the next set of rows arrives while
    // the name is still lit.
    if (!row) return;
    // With "nearest" a row already in full view does not move the list.
    row.scrollIntoView({ block: 'nearest' });
    scrolledTo.current = lit;
  }, [lit, rows]);

  // Runs on scrolling and when the number of rows changes, and copes with a list that is not
  // mounted.
  const measureFade = () => {
    const box = listRef.current;
    // The sum is the height still hidden below. With a scroll height of 500 and a box of 200, a
    // scroll position of 297 leaves 3 and shows the fade, while 298 leaves 2 and hides it. The
    // slack covers fractional scroll positions at the very end.
    setMoreBelow(!!box && box.scrollHeight - box.scrollTop - box.clientHeight > 2);
  };
  // Measured before painting, so the fade does not flicker when rows come or go. Sorting keeps the
  // count and so does not measure again.
  useLayoutEffect(measureFade, [rows.length]);

  // Scene indexes count from 0 and the chips from 1, so index 0 shows as 1. The name is put in
  // capitals to match the scenes' character lists; with no profile selected the list is empty.
  const sceneNumbers = selected ? xray.scenes.filter((scene) => scene.characters.includes(selected.name.toUpperCase())).map((scene) => scene.index + 1) : [];

  return (
    <div className="chp-panel">
      <div className="chp-list-box">
        <div ref={listRef} className="chp-list" onScroll={measureFade}>
          <div className="chp-list-head">
            <span>Characters ({rows.length})</span>
            <button type="button" className="panel-button" onClick={() => setDraft(addProfile(useStore, draftRef.current, nanoid))}>
              + Add
            </button>
          </div>
          <div className="chp-legend">
            <span>(sc = scenes, dlg = dialogue chars)</span>
            <span className="chp-switch" role="group" aria-label="Sort">
              <button type="button" className={sort === 'scenes' ? 'chp-switch-on' : ''} title="Sort by number of scenes" onClick={() => setSort('scenes')}>
                Scenes
              </button>
              <button type="button" className={sort === 'dialogue' ? 'chp-switch-on' : ''} title="Sort by amount of dialogue" onClick={() => setSort('dialogue')}>
                Dialogue
              </button>
            </span>
          </div>
          {rows.map((row) => (
            <div
              key={row.name}
              data-character={row.name}
              className={`chp-row${row.profile ? ' chp-row-profiled' : ''}${selectedName !== undefined && row.name === selectedName ? ' chp-row-selected' : ''}${row.name === lit ? ' chp-row-lit' : ''}`}
              onClick={() => setDraft(pressRow(useStore, draftRef.current, row.name, nanoid))}
            >
              <span className="chp-dot" style={{ background: row.profile ? drawnColor(row.profile.color, EMPTY_PROFILE.color) : NO_PROFILE_DOT }} />
              <span className="chp-row-name">{row.name}</span>
              <span className="chp-count">{row.scenes}sc</span>
              <span className="chp-count">{row.dialogue}dlg</span>
              <button
                type="button"
                className="panel-button chp-row-edit"
                onClick={(e) => {
                  // The button lies inside the row, so without this the click would also reach the
                  // row's own handler and run pressRow on top of startEdit.
                  e.stopPropagation();
                  setDraft(startEdit(useStore, draftRef.current, row.name, nanoid));
                }}
              >
                Edit
              </button>
            </div>
          ))}
          {rows.length === 0 && (
            <p className="chp-empty">
              Characters appear here as you write them.
              <br />
              Click + Add to create a profile manually.
            </p>
          )}
        </div>
        {moreBelow && <div className="chp-fade" aria-hidden="true" />}
      </div>
      {draft ? (
        <ProfileEditor
          draft={draft}
          stored={profiles.find((p) => p.id === draft.id)}
          speakers={xray.characters}
          onChange={setDraft}
          onSave={() => {
            // The editor closes just when saveDraft reports success; otherwise the draft stays
            // open with what was typed.
            if (saveDraft(useStore, draft)) setDraft(null);
          }}
          onCancel={() => setDraft(null)}
        />
      ) : (
        selected && <ProfileView profile={selected} sceneNumbers={sceneNumbers} onEdit={() => setDraft(startEdit(useStore, null, selected.name.toUpperCase(), nanoid))} />
      )}
    </div>
  );
}
