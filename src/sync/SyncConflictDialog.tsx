// The conflict dialog: both sides changed since they last agreed, and only the writer's choice ends it.
import { useRef } from 'react';
import type { SyncConflict } from './phoneSync.ts';
import { useDialogFocus } from './dialogFocus.ts';

/** "N lines · M chars": lines that are not blank, and the text's length. */
export function textSummary(text: string): string {
  // A line holding only spaces counts as blank, and an empty text gives 0 lines: 'A\n\nB' has 2.
  const lines = text.split('\n').filter((line) => line.trim() !== '').length;
  // The length covers the whole text, blank lines and line breaks included, in UTF-16 units, so an
  // emoji counts as two or more.
  return `${lines.toLocaleString()} lines · ${text.length.toLocaleString()} chars`;
}

/**
 * The backdrop has no click handler and there is no close button, so in this markup the three
 * choices are the only way to onClose.
 */
export function SyncConflictDialog({ conflict, onClose, showToast }: { conflict: SyncConflict; onClose(): void; showToast(message: string): void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog);
  // Builds a click handler during render; nothing runs until the click. The action is called as a
  // bare function, so the conflict's methods must not depend on `this`.
  const choose = (action: () => void, toast: string) => () => {
    // Closing comes first because SyncDialogs closes by setting syncConflict to null: done last,
    // it would wipe a new conflict the action had just put there. The toast follows without
    // waiting for any asynchronous work, and is skipped if the action throws.
    onClose();
    action();
    showToast(toast);
  };
  return (
    <div className="sync-backdrop">
      <div className="sync-dialog sync-conflict" role="alertdialog" aria-modal="true" aria-labelledby="sync-conflict-title" ref={dialog} tabIndex={-1}>
        <h2 id="sync-conflict-title">Sync conflict</h2>
        <p>
          This desktop copy and the last-synced copy on the server have diverged — both changed since they last agreed. Choose which to keep; the version you don't
          pick will be overwritten.
        </p>
        <div className="sync-conflict-sides">
          <div className="sync-conflict-side">
            <strong>This Desktop</strong>
            <span>{textSummary(conflict.localText)}</span>
          </div>
          <div className="sync-conflict-side">
            <strong>Synced copy (server)</strong>
            <span>{textSummary(conflict.remoteText)}</span>
          </div>
        </div>
        <div className="sync-dialog-footer">
          <span className="sync-hint">Merge keeps changes from both — review the result afterward.</span>
          <button type="button" className="toolbar-button" onClick={choose(conflict.useIPhone, 'Loaded the synced version')}>
            Use synced version
          </button>
          <button type="button" className="toolbar-button sync-outlined" onClick={choose(conflict.mergeBoth, 'Merged both versions — review the result')}>
            Merge both
          </button>
          <button type="button" className="toolbar-button sync-filled" data-autofocus onClick={choose(conflict.keepDesktop, 'Kept desktop version')}>
            Keep this Desktop version
          </button>
        </div>
      </div>
    </div>
  );
}
