// The phone-sync relay setting in a real Chromium: the page is handed the relay and may open websockets
// to it, and to no other relay, even one on this machine.
import { expect } from '@playwright/test';
import { startLoopbackRelay, type LoopbackRelay } from '../src/testing/index.ts';
import { test as editorTest } from './support/editorTest.ts';

/**
 * Both relays are started afresh for each test and closed once the test body has returned.
 */
const test = editorTest.extend<{ relays: [LoopbackRelay, LoopbackRelay] }>({
  relays: async ({}, use) => {
    const relays: [LoopbackRelay, LoopbackRelay] = [await startLoopbackRelay(), await startLoopbackRelay()];
    await use(relays);
    await Promise.all(relays.map((relay) => relay.close()));
  },
  // This fixture depends on `relays`, so both are listening before the page options exist. The
  // page learns the first address alone.
  pageOptions: async ({ relays }, use) => use({ syncServer: relays[0].url }),
});

test('the page opens websockets to the relay it was handed and to no other', async ({ editor, relays: [handed, other] }) => {
  await editor.evaluate(() => {
    // The list hangs on `window` because each `evaluate` runs separately, and the last check reads
    // it back. The listener must be in place before the first socket is tried, or a violation
    // would go unrecorded.
    const blocked: string[] = [];
    (window as unknown as { blocked: string[] }).blocked = blocked;
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
  });
  const open = (url: string) =>
    editor.evaluate(
      (target) =>
        new Promise<string>((resolve) => {
          // A constructor that throws and a connection that fails both count as 'refused'. The
          // promise settles once, so an error after `onopen` changes nothing.
          try {
            const socket = new WebSocket(target);
            socket.onopen = () => {
              socket.close();
              resolve('open');
            };
            socket.onerror = () => resolve('refused');
          } catch {
            resolve('refused');
          }
        }),
      url,
    );
  expect(await editor.evaluate(() => (globalThis as Record<string, unknown>).__hvSyncServer)).toBe(handed.url);
  expect(await open(`${handed.url}/hvm-3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8`)).toBe('open');
  // The second relay is running too, so a refusal here can't be put down to nothing listening.
  expect(await open(`${other.url}/hvm-3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8`)).toBe('refused');
  // Exactly one violation ties the refusal to the content policy and shows that the handed relay
  // caused none. The scheme is cut off so that host and port are what must match.
  expect(await editor.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([expect.stringContaining(other.url.replace('ws://', ''))]);
});
