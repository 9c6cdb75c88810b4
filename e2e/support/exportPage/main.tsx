// A page for the host that holds a script and runs the export commands on keys, as the File menu will:
// "p" exports PDF, "f" Final Draft, "c" copies with pages marked. It reports to the host's log in
// "[test]" lines: toasts, the preview, and the script's file state after each command.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { copyScriptWithPages, CopyScriptModal, exportFDX, exportPDF, pageClipboard, type CopyPreview } from '../../../src/app/export/index.ts';
import { analyzeDoc, blocksToDoc, type PlainBlock } from '../../../src/model/index.ts';
import { useStore } from '../../../src/store/index.ts';

const say = (...parts: unknown[]) => console.log(['[test]', ...parts].join(' '));
const showToast = (message: string) => say('toast', message);

const blocks: PlainBlock[] = [{ type: 'scene-heading', text: 'INT. LIGHTHOUSE - NIGHT' }];
for (let i = 0; i < 40; i++) blocks.push({ type: 'action', text: `The lamp turns, sweep ${i}, over the black water.` });
blocks.push({ type: 'scene-heading', text: 'EXT. PIER - DAWN' }, { type: 'character', text: 'MARA' }, { type: 'dialogue', text: 'It kept burning.' });
const doc = blocksToDoc(blocks);
useStore.setState({ doc, title: 'Pilot', author: 'Ann Writer', filePath: '/scripts/Pilot.fountain', isDirty: true, xrayData: analyzeDoc(doc) });
localStorage.setItem('hv_test_marker', 'kept');

function fileState(): string {
  const { filePath, isDirty } = useStore.getState();
  const storage = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
  return JSON.stringify({ filePath, isDirty, storage });
}

function Page() {
  const [preview, setPreview] = useState<CopyPreview | null>(null);
  const deps = { api: window.api ?? null, store: useStore, showToast };
  const commands: Record<string, () => Promise<void>> = {
    p: () => exportPDF(deps),
    f: () => exportFDX(deps),
    c: () =>
      copyScriptWithPages({
        store: useStore,
        writeClipboard: pageClipboard,
        openPreview: (shown) => {
          setPreview(shown);
          say('preview', `copied=${shown.copied}`, JSON.stringify(shown.text.split('\n').filter((line) => line.startsWith('[p.'))));
        },
      }),
  };
  return (
    <div
      tabIndex={0}
      style={{ position: 'fixed', inset: 0 }}
      ref={(el) => el?.focus()}
      onKeyDown={(event) => {
        const command = commands[event.key];
        if (command && !preview) void command().then(() => say('done', event.key, fileState()));
      }}
    >
      {preview && (
        <CopyScriptModal
          {...preview}
          writeClipboard={pageClipboard}
          showToast={showToast}
          onClose={() => {
            setPreview(null);
            say('preview closed');
          }}
        />
      )}
    </div>
  );
}

// The host's boxes and choosers, as the writer sees them open and close.
let box = 'closed';
new MutationObserver(() => {
  const now = document.querySelector(':root > [role=dialog]') ? 'open' : 'closed';
  if (now !== box) say('box', (box = now));
}).observe(document.documentElement, { subtree: true, attributes: true, childList: true });

createRoot(document.getElementById('root')!).render(<Page />);
requestAnimationFrame(() => requestAnimationFrame(() => say('painted', fileState())));
// The page hears keys only once Chromium has given its document the focus, a moment after the window manager.
const keyboard = setInterval(() => document.hasFocus() && (clearInterval(keyboard), say('document focused')), 20);
