// Phone sync as one entry of the feature table. The shell is made when the page starts, from what the
// application hands its features, and dropped when it stops; the title bar's buttons, the dialogs and
// the document lifecycle's hooks reach the running one here.
import { useStore as useZustandStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Feature, FeatureContext } from '../panels/kit/index.ts';
import { createPhoneSyncShell, IDLE_UI, type PhoneSyncShell, type SyncUiState } from './syncShell.ts';
import { SyncButtons, SyncDialogs } from './SyncControls.tsx';

interface Running {
  shell: PhoneSyncShell;
  showToast(message: string): void;
}

const running = createStore<Running | null>()(() => null);
// What the overlays' state reads as before the shell runs: nothing open.
const idle = createStore<SyncUiState>()(() => IDLE_UI);

function start({ store, storage, showToast, saveAs }: FeatureContext): () => void {
  const shell = createPhoneSyncShell({ store, storage, showToast, saveAs });
  const stop = shell.start();
  running.setState({ shell, showToast }, true);
  return () => {
    running.setState(null, true);
    stop();
  };
}

function TitleBarButtons() {
  const shell = useZustandStore(running, (r) => r?.shell);
  return shell ? <SyncButtons shell={shell} /> : null;
}

function Dialogs() {
  const now = useZustandStore(running);
  return now ? <SyncDialogs shell={now.shell} showToast={now.showToast} /> : null;
}

function useDialogOpen(): boolean {
  const shell = useZustandStore(running, (r) => r?.shell);
  return useZustandStore(shell?.ui ?? idle, (s) => s.syncConflict !== null || s.qrModal);
}

export const syncFeature: Feature = {
  name: 'phone sync',
  titleBarControls: TitleBarButtons,
  overlays: { component: Dialogs, useOpen: useDialogOpen },
  scriptHooks: {
    leaving: () => running.getState()?.shell.leavingScript(),
    saved: () => running.getState()?.shell.saved(),
  },
  watchers: [start],
};
