// The title bar's sync buttons and the two sync dialogs, over the shell's sync state.
import { useStore as useZustandStore } from 'zustand';
import { LineIcon } from '../panels/kit/index.ts';
import { useStore } from '../store/index.ts';
import { QRShareModal } from './QRShareModal.tsx';
import { isLegacyRoomId } from './roomIds.ts';
import { SyncConflictDialog } from './SyncConflictDialog.tsx';
import type { PhoneSyncShell } from './syncShell.ts';
import './sync.css';

/** A phone: a rounded upright body with a short line for its speaker. */
function PhoneIcon() {
  return (
    <LineIcon size={14}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </LineIcon>
  );
}

/**
 * Combines two stores: the shell's own for the state of syncing, the app's for the script id. The
 * toggle is drawn in every state, the room warning only while syncing under a legacy id, and the
 * QR button only while syncing with an id present.
 */
export function SyncButtons({ shell }: { shell: PhoneSyncShell }) {
  const enabled = useZustandStore(shell.ui, (s) => s.syncEnabled);
  // Disables the warning button and changes its label while the room is being moved, so a second
  // click cannot start another move.
  const rotating = useZustandStore(shell.ui, (s) => s.rotating);
  // May be empty: the tooltip then shows '…' for the room, and the QR button is left out.
  const scriptId = useStore((s) => s.scriptId);
  return (
    <>
      <button
        type="button"
        className={enabled ? 'toolbar-button sync-filled' : 'toolbar-button sync-outlined'}
        title={enabled ? `Syncing to iPhone (Room ID: ${scriptId || '…'}). Click to stop.` : 'Not synced to iPhone. Click to sync this script.'}
        onClick={() => void shell.toggleIPhoneSync()}
      >
        <PhoneIcon />
        {enabled ? ' Syncing' : ' Sync off'}
      </button>
      {enabled && isLegacyRoomId(scriptId) && (
        <button
          type="button"
          className="toolbar-button sync-warning"
          disabled={rotating}
          title="This script's sync room name can be guessed from its file path. Click to move it to a secure random room (your iPhone will need to rescan the QR code)."
          onClick={() => void shell.secureSyncRoom()}
        >
          {rotating ? 'Securing…' : '⚠ Secure sync'}
        </button>
      )}
      {enabled && scriptId && (
        <button type="button" className="toolbar-button" title="Show a QR code to scan with your iPhone" onClick={() => shell.ui.setState({ qrModal: true })}>
          ▦ QR
        </button>
      )}
    </>
  );
}

/**
 * Each dialog is open for as long as its field in the shell's store is set, and closing resets
 * that field alone, since setState merges. The fields are independent, so both dialogs can be open
 * at once, the conflict coming later in the markup.
 */
export function SyncDialogs({ shell, showToast }: { shell: PhoneSyncShell; showToast(message: string): void }) {
  const conflict = useZustandStore(shell.ui, (s) => s.syncConflict);
  const qrModal = useZustandStore(shell.ui, (s) => s.qrModal);
  // The QR dialog needs an id as well as its flag. If the id empties, the dialog goes but the flag
  // stays true, so it returns with the next id; if the id changes while it is open, the dialog
  // makes a new code.
  const scriptId = useStore((s) => s.scriptId);
  return (
    <>
      {qrModal && scriptId && <QRShareModal scriptId={scriptId} onClose={() => shell.ui.setState({ qrModal: false })} />}
      {conflict && <SyncConflictDialog conflict={conflict} showToast={showToast} onClose={() => shell.ui.setState({ syncConflict: null })} />}
    </>
  );
}
