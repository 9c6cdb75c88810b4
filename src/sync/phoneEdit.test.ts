/*
 * Follows one edit from a phone's shared text through a relay into the desktop's editor state. The
 * desktop side is put together by hand here: a small view, a shared document and an observer that
 * hands foreign changes to the in-place apply. The script and a marker go up first, the phone then
 * changes the last line, and the bold text, marker and undo depth set up before must come out as
 * they were.
 */
import { undoDepth } from 'prosemirror-history';
import type { Transaction } from 'prosemirror-state';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';
import { createEditorState, MARKER_KEY, markerPlaces } from '../editor/index.ts';
import { docToFountain } from '../io/fountain/index.ts';
import { blocksToDoc, schema } from '../model/index.ts';
import { eventually, joinAsPhone, NodeWebSocket, startLoopbackRelay, type LoopbackRelay } from '../testing/index.ts';
import { applyFountainInPlace } from './inPlaceApply.ts';
import { DESKTOP_MARKER_ORIGIN, DESKTOP_ORIGIN, roomName, sharedMembers } from './sharedDocument.ts';
import { applyTextDiff } from './textDiff.ts';
import { markerFromWire, markerToWire } from './wireMarker.ts';

let relay: LoopbackRelay;
beforeAll(async () => {
  relay = await startLoopbackRelay();
});
afterAll(() => relay.close());

it('a phone edit that travels through the relay reaches the editor in place', async () => {
  const doc = blocksToDoc([
    { type: 'scene-heading', text: 'INT. HARBOUR - NIGHT' },
    { type: 'action', text: 'Rain on the water.' },
    { type: 'character', text: 'MAREN' },
    { type: 'dialogue', text: 'We wait.' },
  ]);
  let state = createEditorState(doc);
  const view = { get state() { return state; }, dispatch: (tr: Transaction) => void (state = state.apply(tr)) };
  const boldStart = doc.child(0).nodeSize + 1;
  // Bold covers the 4 letters of 'Rain' and the marker sits at offset 5, before 'on'. The phone
  // edits another block, so neither may move.
  view.dispatch(state.tr.addMark(boldStart, boldStart + 4, schema.marks.bold.create()).setMeta(MARKER_KEY, { add: { id: 'm1', pos: boldStart + 5 } }));
  // Read after the bold step, so that the equality at the end shows the phone's edit added nothing
  // to undo.
  const steps = undoDepth(state);

  const room = roomName(crypto.randomUUID());
  const desk = new Y.Doc();
  // `disableBc` turns off the provider's broadcast channel, which could otherwise carry updates
  // between documents in one process without the relay.
  const deskProvider = new WebsocketProvider(relay.url, room, desk, { WebSocketPolyfill: NodeWebSocket, disableBc: true });
  const shared = sharedMembers(desk);
  shared.text.observe((event) => {
    // The desktop's own writes come back through this observer too; the origin tells them apart,
    // and they are not applied to the editor they came from.
    if (event.transaction.origin !== DESKTOP_ORIGIN) applyFountainInPlace(view, shared.text.toString());
  });
  const script = docToFountain(state.doc);
  applyTextDiff(shared.text, '', script, DESKTOP_ORIGIN);
  desk.transact(() => shared.markers.set('m1', markerToWire(state.doc, { id: 'm1', pos: boldStart + 5, label: 'Colder', createdAt: '2026-03-01T10:00:00.000Z' })), DESKTOP_MARKER_ORIGIN);

  const phone = joinAsPhone(relay.url, room);
  try {
    const phoneText = sharedMembers(phone.doc).text;
    // Text and marker are written in separate transactions and may arrive one after the other, so
    // the wait asks for both.
    await eventually(() => phoneText.toString() === script && sharedMembers(phone.doc).markers.has('m1'));
    const phoneMarker = sharedMembers(phone.doc).markers.get('m1')!;
    expect(phoneMarker).toMatchObject({ blockIndex: 1, blockText: 'Rain on the water.', charOffset: 5, note: 'Colder' });

    const edited = script.replace('We wait.', 'We wait for the tide.');
    applyTextDiff(phoneText, script, edited, 'phone');
    await eventually(() => state.doc.child(3).textContent === 'We wait for the tide.');

    expect(state.doc.child(1).firstChild?.marks.map((m) => m.type.name)).toEqual(['bold']);
    expect(markerPlaces(state)).toEqual([{ id: 'm1', pos: boldStart + 5 }]);
    expect(markerFromWire(state.doc, phoneMarker)?.pos).toBe(boldStart + 5);
    expect(undoDepth(state)).toBe(steps);
  } finally {
    phone.leave();
    deskProvider.destroy();
    desk.destroy();
  }
});
