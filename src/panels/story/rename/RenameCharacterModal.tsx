// The "Rename Character" dialog: rename one name, standardise a few spellings, or make the names the
// analysis reads as two people one. Every form shows what an apply would change as the writer types;
// an apply is one undo step of the script, and the profiles follow it.
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from '../../../store/index.ts';
import { ctrlKey, liveEditorView } from '../../../editor/index.ts';
import { useModalDialog } from '../../kit/index.ts';
import { detectNameFamilies, type NameFamily } from './nameFamilies.ts';
import { mergeProfiles } from './profileMerge.ts';
import { applyProfileMerge, applyRenamePlan } from './renameApply.ts';
import { EMPTY_PLAN, planRename, type RenamePlan, type RenameScope } from './renamePlan.ts';
import './renameDialog.css';

/**
 * Decides which form is mounted. Each form keeps its own fields, so switching modes discards what
 * was typed in the one left.
 */
type Mode = 'rename' | 'standardize' | 'consistent';

/**
 * The array order is the order of the buttons, and the first entry is the fallback when the blurb
 * is looked up.
 */
const RENAME_MODES: readonly { id: Mode; label: string; blurb: string }[] = [
  { id: 'rename', label: 'Rename everywhere', blurb: 'Change one character’s name to a new name.' },
  { id: 'standardize', label: 'Standardize spelling', blurb: 'Merge different spellings of one character into a single name.' },
  {
    id: 'consistent',
    label: 'Make name consistent',
    blurb:
      'Collapse names the analyzer reads as two people — a first vs. full name (JOHN / JOHN SMITH), or a name with vs. without a title (PINTO / DOCTOR PINTO).',
  },
];

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * Cues are listed even at zero, mentions only when there are some: 0 cues and 2 mentions give "0
 * cues" and "2 mentions". The preview joins the parts with a plus, the result message with a
 * comma.
 */
function countParts(plan: RenamePlan): string[] {
  const parts = [plural(plan.cueCount, 'cue')];
  if (plan.mentionCount > 0) parts.push(plural(plan.mentionCount, 'mention'));
  return parts;
}

/** The document a rename is planned on: the live editor's when there is one, else the store's. */
function planningDoc() {
  // The editor's document may be ahead of the store's, so it takes precedence. With neither, the
  // result is empty and callers must allow for that.
  return liveEditorView()?.state.doc ?? useStore.getState().doc;
}

/**
 * What the dialog lends to its forms. The forms hold just the names; scope, document and result
 * message stay in the dialog, so the three modes count and apply by the same path.
 */
interface RenameActions {
  /**
   * Changes nothing and is called on every render of an apply row.
   */
  preview(sources: readonly string[], target: string): RenamePlan;
  /**
   * Plans afresh instead of taking the previewed plan, because the script may have changed since
   * that was drawn.
   */
  run(sources: readonly string[], target: string): void;
  canApply: boolean;
  speakersId: string;
}

/**
 * listId points to the one datalist the dialog renders, so every name field suggests the same
 * speakers.
 */
function NameInput({ value, onChange, placeholder, listId }: { value: string; onChange(next: string): void; placeholder: string; listId: string }) {
  return <input type="text" className="rnm-name" value={value} placeholder={placeholder} list={listId} spellCheck={false} onChange={(e) => onChange(e.target.value)} />;
}

function CountLine({ plan }: { plan: RenamePlan }) {
  const none = plan.cueCount === 0 && plan.mentionCount === 0;
  return <span className="rnm-count">{none ? 'No matches yet' : `Will change ${countParts(plan).join(' + ')}`}</span>;
}

/** Which profiles an apply would merge, named before the writer applies. */
function MergeLine({ sources, target }: { sources: readonly string[]; target: string }) {
  const profiles = useStore((s) => s.characters);
  // Uses the same merge function as the apply, here only to read the names, so the announcement
  // and the outcome follow one rule.
  const merge = useMemo(() => mergeProfiles(profiles, sources, target), [profiles, sources, target]);
  // A single profile that merely takes the new name removes none, so there is nothing to announce.
  if (!merge.kept || merge.removed.length === 0) return null;
  // The surviving profile is listed under its old name: JON and JOHNNY are named as the sources,
  // and JOHN appears only as the result.
  const names = [merge.kept.before, ...merge.removed].map((profile) => profile.name);
  return (
    <p className="rnm-merge">
      Profiles {names.join(', ')} merge into one, {merge.kept.after.name}; what was written in each is kept in it.
    </p>
  );
}

function ApplyRow({ sources, target, actions }: { sources: readonly string[]; target: string; actions: RenameActions }) {
  // Not memoised on purpose of correctness: the plan also depends on the document and the scope,
  // which are not props of this row.
  const plan = actions.preview(sources, target);
  // With no cue and no mention to change, Apply is disabled and the merge line hidden, so profiles
  // are never merged from here without a change to the script.
  const nothing = plan.cueCount === 0 && plan.mentionCount === 0;
  return (
    <>
      {!nothing && <MergeLine sources={sources} target={target} />}
      <div className="rnm-apply">
        <CountLine plan={plan} />
        <button type="button" className="panel-button panel-button-primary" disabled={!actions.canApply || nothing} onClick={() => actions.run(sources, target)}>
          Apply
        </button>
      </div>
    </>
  );
}

function RenameForm({ actions }: { actions: RenameActions }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Keeps the same array between renders while the name is unchanged; a new one each time would
  // make MergeLine work out its merge on every render.
  const sources = useMemo(() => [current], [current]);
  return (
    <div className="rnm-form">
      <label className="rnm-field">
        <span>Current name</span>
        <NameInput value={current} onChange={setCurrent} placeholder="JOHN" listId={actions.speakersId} />
      </label>
      <label className="rnm-field">
        <span>New name</span>
        <NameInput value={next} onChange={setNext} placeholder="JACK" listId={actions.speakersId} />
      </label>
      <ApplyRow sources={sources} target={next} actions={actions} />
    </div>
  );
}

function StandardizeForm({ actions }: { actions: RenameActions }) {
  // There are always three slots, and unused ones stay as empty strings; run drops them before it
  // plans.
  const [spellings, setSpellings] = useState(['', '', '']);
  const [standard, setStandard] = useState('');
  return (
    <div className="rnm-form">
      <div className="rnm-field">
        <span>Current spellings (up to three)</span>
        {(['JOHN', 'JON', 'JOHNNY'] as const).map((placeholder, i) => (
          <NameInput
            key={placeholder}
            value={spellings[i]}
            onChange={(value) => setSpellings(spellings.map((old, j) => (j === i ? value : old)))}
            placeholder={placeholder}
            listId={actions.speakersId}
          />
        ))}
      </div>
      <label className="rnm-field">
        <span>Standardize all to</span>
        <NameInput value={standard} onChange={setStandard} placeholder="JOHN" listId={actions.speakersId} />
      </label>
      <ApplyRow sources={spellings} target={standard} actions={actions} />
    </div>
  );
}

/**
 * One family with its own target choice and apply row. All members are passed as sources,
 * including the one chosen as target.
 */
function FamilyRow({ family, target, onChoose, actions }: { family: NameFamily; target: string; onChoose(name: string): void; actions: RenameActions }) {
  return (
    <div className="rnm-family">
      <div className="rnm-members">
        {family.members.map((name) => (
          <span key={name} className="rnm-chip">
            {name}
          </span>
        ))}
        <span>→</span>
      </div>
      <div className="rnm-targets" role="group" aria-label={`Name for ${family.firstName}`}>
        {family.members.map((name) => (
          <button key={name} type="button" className={name === target ? 'panel-button rnm-target rnm-on' : 'panel-button rnm-target'} aria-pressed={name === target} onClick={() => onChoose(name)}>
            {name}
          </button>
        ))}
      </div>
      <ApplyRow sources={family.members} target={target} actions={actions} />
    </div>
  );
}

function ConsistentForm({ actions }: { actions: RenameActions }) {
  const speakers = useStore((s) => s.xrayData.characters);
  // Families follow the analysed speakers, so once an apply has reached the analysis, a family
  // reduced to one name can drop out of the list.
  const families = useMemo(() => detectNameFamilies(speakers), [speakers]);
  // Chosen targets by first name, so a row keeps its choice while its family is listed.
  const [chosen, setChosen] = useState<Record<string, string>>({});
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (families.length === 0) return <p className="rnm-empty">No first-name / full-name pairs detected — every character already reads as one name.</p>;
  return (
    <div className="rnm-form">
      {families.map((family) => {
        const pick = chosen[family.firstName];
        // A stored choice may no longer be a member after a rename or an edit. It is then passed
        // over in favour of the last member, so the target is always a name the row shows.
        const target = pick !== undefined && family.members.includes(pick) ? pick : family.members[family.members.length - 1];
        return (
          <FamilyRow
            key={family.firstName}
            family={family}
            target={target}
            onChoose={(name) => setChosen({ ...chosen, [family.firstName]: name })}
            actions={actions}
          />
        );
      })}
    </div>
  );
}

export function RenameCharacterModal({ onClose }: { onClose: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useModalDialog(dialog, onClose);
  // Declared after the modal hook, so this runs after it gives the keyboard back: the writer goes on in the script.
  useLayoutEffect(() => () => liveEditorView()?.focus(), []);
  const [mode, setMode] = useState<Mode>('rename');
  const [includeMentions, setIncludeMentions] = useState(true);
  const [result, setResult] = useState<string | null>(null);
  // The value is unused; the subscription is what matters. It renders the dialog again when the
  // stored document changes, and with it every preview count.
  useStore((s) => s.doc);
  const speakers = useStore((s) => s.xrayData.characters);
  const speakersId = useId();
  const scope: RenameScope = includeMentions ? 'everywhere' : 'cues';
  // Read during render and not subscribed to, so it can be out of date by the time of a click; run
  // asks for the view again.
  const canApply = liveEditorView() !== null;

  const actions: RenameActions = {
    preview(sources, target) {
      const doc = planningDoc();
      return doc ? planRename(doc, sources, target, scope) : EMPTY_PLAN;
    },
    run(sources, target) {
      // Trims the names and drops blank slots: 'JOHN ', '' and 'JON' become JOHN and JON.
      const names = sources.map((source) => source.trim()).filter((source) => source !== '');
      const to = target.trim();
      // Ends without a message, and any earlier result stays on show.
      if (!planningDoc() || names.length === 0 || to === '') return;
      const view = liveEditorView();
      if (!view) {
        setResult('⚠ Open the Script view first, then rename.');
        return;
      }
      // Planned on the state of the very view it is applied to, so the replacements fit that
      // document and not an older one from the store.
      const plan = planRename(view.state.doc, names, to, scope);
      if (plan.replacements.length === 0) {
        setResult('No matching cues found — nothing changed.');
        return;
      }
      // Worked out once, before anything changes, and handed to both calls below. Computing it
      // again after the first call could start from different profiles, and the script's step
      // would no longer match what the store did.
      const merge = mergeProfiles(useStore.getState().characters, names, to);
      applyRenamePlan(view, plan, merge);
      applyProfileMerge(useStore, merge, 'do');
      // The name is shown in capitals, as in the cues, whatever way it was typed; the counts are
      // those of the plan just applied.
      setResult(`✓ → ${to.toUpperCase()} · ${countParts(plan).join(', ')} · ${ctrlKey('Z')} to undo`);
    },
    canApply,
    speakersId,
  };

  const current = RENAME_MODES.find((entry) => entry.id === mode) ?? RENAME_MODES[0];
  // Over the whole window, whatever the pane it is opened from clips or stacks.
  return createPortal(
    <div
      className="rnm-backdrop"
      onMouseDown={(e) => {
        // Presses inside the dialog bubble up with another target and are ignored. Acting on the
        // press and not on the click means that dragging a text selection out of a field and
        // letting go over the backdrop does not close the dialog.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div ref={dialog} className="rnm-dialog" role="dialog" aria-modal="true" aria-labelledby="rnm-title" tabIndex={-1}>
        <div className="rnm-head">
          <h2 id="rnm-title">Rename Character</h2>
          <button type="button" className="rnm-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        <div className="rnm-modes" role="group" aria-label="Mode">
          {RENAME_MODES.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={entry.id === mode ? 'panel-button rnm-on' : 'panel-button'}
              aria-pressed={entry.id === mode}
              onClick={() => {
                setMode(entry.id);
                // The message belongs to the form being left; kept, it would read as the outcome
                // of the new one. The mentions checkbox lives in the dialog and carries over.
                setResult(null);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
        <p className="rnm-blurb">{current.blurb}</p>
        <datalist id={speakersId}>
          {speakers.map((name) => (
            <option key={name} value={name} />
          ))}
        </datalist>
        {mode === 'rename' && <RenameForm actions={actions} />}
        {mode === 'standardize' && <StandardizeForm actions={actions} />}
        {mode === 'consistent' && <ConsistentForm actions={actions} />}
        <label className="rnm-mentions">
          <input type="checkbox" checked={includeMentions} onChange={(e) => setIncludeMentions(e.target.checked)} />
          <span>
            Also replace the name where it’s mentioned in action &amp; dialogue
            <small>Off = only the character cue lines change.</small>
          </span>
        </label>
        {!canApply && <p className="rnm-notice">Open the Script view (not Title Page) to enable renaming.</p>}
        {result !== null && (
          <p className="rnm-result" role="status">
            {result}
          </p>
        )}
      </div>
    </div>,
    document.body,
  );
}
