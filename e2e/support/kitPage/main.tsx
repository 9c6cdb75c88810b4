// A page for the panel kit's browser tests: the script editor, the move notice and a strip of scene rows,
// as the application lays them out, with two right-click targets for the menus. The store, the kit's
// jumps and the calendar's ways into the script are handed to the test through `window.__kit`; what the
// menus and Escape do is logged there. The editor carries the calendar's scene-link glyphs and the dead
// darlings' ledger and glyphs, as in the application.
import { StrictMode, useState, type MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { calendarFeature } from '../../../src/calendar/index.ts';
import { getSceneIndexAtPoint, jumpToLinkedScene } from '../../../src/calendar/sceneJumps.ts';
import { ScreenplayEditor, jumpToPage, jumpToScene, liveEditorView } from '../../../src/editor/index.ts';
import { installFeatures } from '../../../src/app/featureTable.ts';
import { ContextMenu, PanelContextMenu, clampMenuPos, type ContextMenuItem } from '../../../src/panels/kit/index.ts';
import { deadDarlingsFeature } from '../../../src/panels/story/index.ts';
import { MoveNotice, structureFeature } from '../../../src/panels/structure/index.ts';
import { useStore } from '../../../src/store/index.ts';
import { memoryStorage } from '../../../src/testing/index.ts';

const log: string[] = [];
const say = (line: string) => log.push(line);
installFeatures([calendarFeature, deadDarlingsFeature]);
Object.assign(window, { __kit: { store: useStore, jumpToScene, jumpToPage, jumpToLinkedScene, getSceneIndexAtPoint, log } });
// A window handler in the bubble phase, like the shell's Escape handlers.
window.addEventListener('keydown', (event) => event.key === 'Escape' && say('window escape'));
// The Format menu's Move Scene commands reach the page through the bridge, handled as the application does.
const structureCommands = structureFeature.commands!({
  store: useStore,
  editor: liveEditorView,
  navigate: (request) => useStore.getState().navigate(request),
  showToast: () => undefined,
  storage: memoryStorage(),
  saveAs: async () => undefined,
});
window.api?.onMenuMoveScene(structureCommands.onMenuMoveScene!);

type Open = { kind: 'context' | 'panel'; x: number; y: number } | null;

const contextItems: ContextMenuItem[] = [
  { label: 'Open', onClick: () => say('open') },
  { label: 'Locked', disabled: true, onClick: () => say('locked') },
  { label: 'View In', submenu: [{ label: 'Outline', onClick: () => say('view outline') }, { label: 'Pacing', disabled: true }] },
  { label: 'Delete', danger: true, separatorBefore: true, onClick: () => say('delete') },
];

function Harness() {
  const [menu, setMenu] = useState<Open>(null);
  const open = (kind: 'context' | 'panel') => (event: MouseEvent) => {
    event.preventDefault();
    const at = kind === 'panel' ? clampMenuPos(event.clientX, event.clientY) : { x: event.clientX, y: event.clientY };
    setMenu({ kind, ...at });
  };
  const close = () => {
    say('close');
    setMenu(null);
  };
  return (
    <div style={{ display: 'flex', height: '100vh' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ScreenplayEditor />
      </div>
      <div style={{ width: 320, display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
        <input id="field" />
        <div id="context-target" style={{ height: 80, background: '#234' }} onContextMenu={open('context')} />
        <div id="panel-target" style={{ height: 80, background: '#432' }} onContextMenu={open('panel')} />
      </div>
      {menu?.kind === 'context' && <ContextMenu x={menu.x} y={menu.y} items={contextItems} onClose={close} />}
      {menu?.kind === 'panel' && (
        <PanelContextMenu x={menu.x} y={menu.y} items={[{ label: 'Rename', onSelect: () => say('rename') }, { label: 'Delete', danger: true, onSelect: () => say('panel delete') }]} onClose={close} />
      )}
      <MoveNotice />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
