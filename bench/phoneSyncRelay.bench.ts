// Phone sync against a relay on this machine, on the 300-page script: a keystroke with sync on, the push
// of typed text after the pause, and the time from a phone edit to the editor.
import { history } from 'prosemirror-history';
import { EditorState } from 'prosemirror-state';
import { buildMarkerPlugin } from '../src/editor/markers/markerPlugin.ts';
import { buildPageDecorationsPlugin } from '../src/editor/plugins/pageDecorations.ts';
import { blocksToDoc } from '../src/model/index.ts';
import { createAppStore } from '../src/store/index.ts';
import { applyFountainInPlace } from '../src/sync/inPlaceApply.ts';
import { createIPhoneSync } from '../src/sync/phoneSync.ts';
import { roomName, sharedMembers } from '../src/sync/sharedDocument.ts';
import { applyTextDiff } from '../src/sync/textDiff.ts';
import { eventually, joinAsPhone, memoryStorage, NodeWebSocket, startLoopbackRelay, storeFollowingView } from '../src/testing/index.ts';
import { bench, report } from './harness.ts';
import { generateScriptBlocks } from './scriptGenerator.ts';

/**
 * A desktop editor and a simulated phone share one room on a loopback relay, and all three
 * measurements use that same live pair in turn. The two typing benchmarks keep lengthening one
 * action block, and the last loop then edits the grown text from the phone's side. Phone text
 * returns through applyFountainInPlace, so that loop watches the editor's document.
 */
const blocks = generateScriptBlocks();
const store = createAppStore({ storage: memoryStorage(), now: () => 0 });
const view = storeFollowingView(store, EditorState.create({ doc: blocksToDoc(blocks), plugins: [history(), buildPageDecorationsPlugin(), buildMarkerPlugin(() => {}, () => {})] }));
const roomId = crypto.randomUUID();
store.getState().setDoc(view.state.doc);
store.getState().setScriptId(roomId);
store.getState().setFilePath('/bench/long.fountain');

const relay = await startLoopbackRelay();
/**
 * The editor's watch hook subscribes to nothing, so the benchmarks call scheduleFlush and
 * writeFountain themselves after typing.
 */
const sync = createIPhoneSync(roomId, view.state.doc, (text) => applyFountainInPlace(view, text), null, {
  serverUrl: relay.url,
  WebSocketPolyfill: NodeWebSocket,
  store,
  storage: memoryStorage(),
  editor: { view: () => view, watch: () => () => {} },
});
const phone = joinAsPhone(relay.url, roomName(roomId));
const phoneText = sharedMembers(phone.doc).text;
// Holds the timings back until the script has reached the phone, which keeps the first transfer
// out of them.
await eventually(() => phoneText.length > 100_000, 20_000);

const middle = blocks.findIndex((b, i) => i >= blocks.length / 2 && b.type === 'action');
/**
 * Sums the sizes of the blocks before the middle one, then steps over its opening token: preceding
 * sizes 12 and 7 give 20.
 */
const middlePos = () => {
  let pos = 0;
  for (let i = 0; i < middle; i++) pos += view.state.doc.child(i).nodeSize;
  return pos + 1;
};
const type = () => view.dispatch(view.state.tr.insertText('a', middlePos()));

bench(`keystroke with sync on (${blocks.length} blocks)`, () => {
  type();
  sync.scheduleFlush();
}, { budgetMs: 16 });
bench('push of typed text after the pause', () => {
  type();
  sync.writeFountain();
}, { budgetMs: 16 });

const times: number[] = [];
for (let i = 0; i < 20; i++) {
  const token = `PHONE${i}`;
  const before = phoneText.toString();
  // Picks the first line end past 70% of the text, so the token extends an existing line.
  const at = before.indexOf('\n', Math.floor(before.length * 0.7));
  const start = performance.now();
  applyTextDiff(phoneText, before, `${before.slice(0, at)} ${token}${before.slice(at)}`, 'phone');
  // setImmediate lets socket events run between checks; awaiting settled promises alone would
  // starve them.
  while (!view.state.doc.textBetween(0, view.state.doc.content.size, '\n').includes(token)) await new Promise((resolve) => setImmediate(resolve));
  times.push(performance.now() - start);
}
report('phone edit to the editor, through the relay', times, 100);

sync.cleanup();
phone.leave();
await relay.close();
