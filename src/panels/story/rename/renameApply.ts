// A rename reaches the script as one transaction, its own undo step, and the profiles it merged
// follow that step through undo and redo: undoing the rename gives back the profiles as they were.
import { closeHistory, undoDepth } from 'prosemirror-history';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { schema, type CharacterProfile } from '../../../model/index.ts';
import { historyKind, type FeaturePlugin } from '../../../editor/index.ts';
import { useStore, type StoreState } from '../../../store/index.ts';
import type { ProfileMerge } from './profileMerge.ts';
import type { RenamePlan } from './renamePlan.ts';

export interface MergeStore {
  getState(): Pick<StoreState, 'characters' | 'upsertCharacter' | 'deleteCharacter'>;
}

interface RenameRecord {
  /** The undo depth right after the rename: undoing from there takes it back. */
  depth: number;
  merge: ProfileMerge;
  undone: boolean;
}

interface LedgerState {
  records: RenameRecord[];
  /** What the last transaction asks of the profiles. */
  change: { merge: ProfileMerge; direction: 'undo' | 'redo' } | null;
}

const ledgerKey = new PluginKey<LedgerState>('renameLedger');

/** Replaces the planned ranges, last first so earlier positions hold, as plain text; an empty plan changes nothing. */
export function applyRenamePlan(view: Pick<EditorView, 'state' | 'dispatch'>, plan: RenamePlan, merge?: ProfileMerge): void {
  if (plan.replacements.length === 0) return;
  const tr = view.state.tr;
  for (const { from, to, text } of [...plan.replacements].sort((a, b) => b.from - a.from)) tr.replaceWith(from, to, schema.text(text));
  if (merge && (merge.kept || merge.removed.length > 0)) tr.setMeta(ledgerKey, merge);
  view.dispatch(closeHistory(tr));
  // Closed after it too, so that typing straight after it is a step of its own.
  view.dispatch(closeHistory(view.state.tr));
}

const sameProfile = (a: CharacterProfile | undefined, b: CharacterProfile) => !!a && JSON.stringify(a) === JSON.stringify(b);

/**
 * Makes the merge, or takes it back. A profile the writer has changed since is never overwritten or
 * deleted: it stays as they left it.
 */
export function applyProfileMerge(store: MergeStore, merge: ProfileMerge, direction: 'do' | 'undo'): void {
  const state = store.getState();
  const current = (id: string) => store.getState().characters.find((profile) => profile.id === id);
  if (merge.kept) {
    const [from, to] = direction === 'do' ? [merge.kept.before, merge.kept.after] : [merge.kept.after, merge.kept.before];
    if (sameProfile(current(from.id), from)) state.upsertCharacter(to);
  }
  for (const profile of merge.removed) {
    if (direction === 'do' && sameProfile(current(profile.id), profile)) state.deleteCharacter(profile.id);
    if (direction === 'undo' && !current(profile.id)) state.upsertCharacter(profile);
  }
}

function nextLedger(tr: Transaction, ledger: LedgerState, before: EditorState, after: EditorState): LedgerState {
  const merge = tr.getMeta(ledgerKey) as ProfileMerge | undefined;
  if (merge) return { records: [...ledger.records, { depth: undoDepth(after), merge, undone: false }], change: null };
  if (!tr.docChanged) return ledger.change ? { ...ledger, change: null } : ledger;
  const kind = historyKind(tr, before, after);
  if (kind) {
    const depth = kind === 'undo' ? undoDepth(before) : undoDepth(after);
    const hit = ledger.records.find((record) => record.depth === depth && record.undone === (kind === 'redo'));
    if (!hit) return { ...ledger, change: null };
    return {
      records: ledger.records.map((record) => (record === hit ? { ...record, undone: kind === 'undo' } : record)),
      change: { merge: hit.merge, direction: kind },
    };
  }
  if (tr.getMeta('addToHistory') === false) return ledger.change ? { ...ledger, change: null } : ledger;
  // A new edit: what was undone cannot be redone any more, and a history that let its oldest steps go
  // counts every later step lower.
  const dropped = undoDepth(after) < undoDepth(before) ? undoDepth(before) + 1 - undoDepth(after) : 0;
  const records = ledger.records
    .filter((record) => !record.undone)
    .map((record) => (dropped > 0 ? { ...record, depth: record.depth - dropped } : record))
    .filter((record) => record.depth > 0);
  return { records, change: null };
}

/** Stands after the undo history, whose depth it reads. */
export function buildRenameLedger(store: MergeStore): Plugin<LedgerState> {
  return new Plugin<LedgerState>({
    key: ledgerKey,
    state: {
      init: () => ({ records: [], change: null }),
      apply: (tr, ledger, before, after) => nextLedger(tr, ledger, before, after),
    },
    view: () => ({
      update(view, previous) {
        const ledger = ledgerKey.getState(view.state);
        if (!ledger?.change || ledger === ledgerKey.getState(previous)) return;
        applyProfileMerge(store, ledger.change.merge, ledger.change.direction === 'undo' ? 'undo' : 'do');
      },
    }),
  });
}

export const renameLedgerPlugin: FeaturePlugin = { build: () => buildRenameLedger(useStore) };
