// What the export commands take from the shell, so that the command routing can call them and tests
// can run them on fakes.
import type { HalvorneApi } from '../../shared/index.ts';
import type { AppStore } from '../../store/index.ts';

export interface ExportDeps {
  /** The bridge; null when the page runs without the host, and then nothing is exported. */
  api: HalvorneApi | null;
  store: Pick<AppStore, 'getState'>;
  showToast: (message: string) => void;
}
