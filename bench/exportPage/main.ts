// The export benchmark's page in the real host: it takes the script the host was started with and
// exports it as PDF again and again, reporting the time from the command to the written file.
import { exportPDF } from '../../src/app/export/index.ts';
import { fountainToDoc } from '../../src/io/fountain/index.ts';
import { useStore } from '../../src/store/index.ts';

const RUNS = 6;
const say = (...parts: unknown[]) => console.log(['[bench]', ...parts].join(' '));

async function run(): Promise<void> {
  const api = window.api!;
  const script = await api.getPendingOpen();
  if (!script) throw new Error('The host was started without a script.');
  useStore.setState({ doc: fountainToDoc(script.content), title: 'Bench' });
  // The writer's answer to the save dialog, given at once: the time measured is the export's own.
  const output = script.filePath.replace(/\.fountain$/, '.pdf');
  const bridge = { ...api, dialogSave: async () => output };
  for (let i = 0; i < RUNS; i++) {
    let toast = '';
    const start = performance.now();
    await exportPDF({ api: bridge, store: useStore, showToast: (message) => (toast = message) });
    say('export', (performance.now() - start).toFixed(1), toast);
  }
}

run().then(
  () => say('end'),
  (error: unknown) => say('failed', error instanceof Error ? error.message : String(error)),
);
