// Phone sync in Chromium as the writer uses it, against a relay on this machine and a scripted phone: the
// title bar's switch, edits both ways, the conflict dialog on reconnection and the QR share. The page gets
// a stand-in bridge whose save dialog answers with a path and whose writes succeed.
import type { Page } from '@playwright/test';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { syncServerScript } from '../src/host/syncServer.ts';
import { eventually, joinAsPhone, startLoopbackRelay, type LoopbackRelay, type PhoneClient } from '../src/testing/index.ts';
import { applyTextDiff } from '../src/sync/textDiff.ts';
import { expect, test as built } from './support/builtPageTest.ts';

/**
 * Runs inside the page, not in Node: Playwright sends the function's source over, so it can't use
 * imports or variables of this module.
 */
function installBridge() {
  (window as unknown as { api: unknown }).api = new Proxy(
    {},
    {
      // Answers for whatever member the page asks for. Exact names are tested before the prefixes,
      // and the order matters only if a name fits both.
      get(_target, member: string) {
        if (member === 'getPendingOpen') return () => Promise.resolve(null);
        if (member === 'dialogSave') return () => Promise.resolve('/home/writer/Harbour.fountain');
        // Resolves to a string made from the content's length, so 20 characters give "v20", and
        // two texts of equal length give the same one.
        if (member === 'fsWrite') return (_path: string, content: string) => Promise.resolve(`v${content.length}`);
        if (member === 'getPathForFile') return () => '';
        // Calls to these members are accepted and ignored, so a listener handed to one of them is
        // never called.
        if (member.startsWith('on') || member.startsWith('report')) return () => {};
        // The rejection names the member, which tells a maintainer which answer to add when the
        // page starts to need another one.
        return () => Promise.reject(new Error(`${member} is not part of this test`));
      },
    },
  );
}

/**
 * Both fixtures are made afresh for each test. Because app asks for relay, the relay starts before
 * the page and closes after app is done.
 */
const test = built.extend<{ relay: LoopbackRelay; app: Page }>({
  // Playwright reads a fixture's dependencies from its destructured first parameter, so the empty
  // braces must stay even though nothing is taken from them.
  relay: async ({}, use) => {
    const relay = await startLoopbackRelay();
    await use(relay);
    await relay.close();
  },
  app: async ({ context, built, relay }, use) => {
    // The policy is built from the address of this test's relay, which is known only once the
    // relay has started.
    await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy({ syncServer: relay.url }) }, log: () => {} });
    // Init scripts run before the page's own scripts, but only on loads that come after they are
    // added, so both stand ahead of goto.
    await context.addInitScript(syncServerScript(relay.url));
    await context.addInitScript(installBridge);
    await context.grantPermissions(['local-network-access'], { origin: PAGE_ORIGIN });
    const page = await context.newPage();
    await page.goto(`${PAGE_ORIGIN}/`);
    await page.getByRole('button', { name: 'New Script' }).click();
    // The tests type through the page's keyboard straight away, so the fixture hands over only
    // when the editor has focus; earlier keys would go elsewhere.
    await expect(page.locator('.ProseMirror')).toBeFocused();
    await use(page);
  },
});

/**
 * Joins blocks with "|" so that one comparison covers the words and the paragraph breaks.
 */
const editorText = (page: Page) => page.evaluate(() => window.__halvorneView!.state.doc.textBetween(0, window.__halvorneView!.state.doc.content.size, '|'));
/**
 * Takes the id from the button's tooltip, from after "Room ID: " up to the closing bracket. The
 * button bears the name Syncing only while sync is on, so call this after switching on.
 */
const roomId = async (page: Page) => (await page.getByRole('button', { name: 'Syncing' }).getAttribute('title'))!.match(/Room ID: ([^)]+)\)/)![1];
const inEditor = (page: Page) => page.evaluate(() => window.__halvorneView!.hasFocus());

test('sync switched on for a new script: saved first, then edits travel both ways; the QR code shows the room', async ({ app, relay }) => {
  await app.keyboard.type('INT. HARBOUR - NIGHT');
  await app.keyboard.press('Enter');
  await app.keyboard.type('Rain on the water.');
  await app.getByRole('button', { name: 'Sync off' }).click();
  await expect(app.locator('.toast')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Syncing' })).toBeVisible();
  const id = await roomId(app);
  // The phone joins under the id with "hvm-" in front, while the QR dialog further down shows the
  // bare id.
  const phone: PhoneClient = joinAsPhone(relay.url, `hvm-${id}`);
  try {
    const text = phone.doc.getText('fountain_v2');
    await eventually(() => text.toString().includes('Rain on the water.'), 5000);

    await app.locator('.ProseMirror').click();
    // The click puts the caret wherever the pointer lands, so Control+End moves it to the end
    // before typing.
    await app.keyboard.press('Control+End');
    await app.keyboard.type(' Cold.');
    await eventually(() => text.toString().includes('Rain on the water. Cold.'), 5000);

    const before = text.toString();
    // Applies the change from Rain to Hail as a diff against the text just read, so " Cold.",
    // typed on the other side, must survive.
    applyTextDiff(text, before, before.replace('Rain', 'Hail'), 'phone');
    await expect.poll(() => editorText(app)).toContain('Hail on the water. Cold.');

    await app.getByRole('button', { name: '▦ QR' }).click();
    const dialog = app.getByRole('dialog', { name: 'Scan to open on iPhone' });
    await expect(dialog.getByRole('img', { name: 'Room QR code' })).toBeVisible();
    await expect(dialog.locator('code')).toHaveText(id);
    await app.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await inEditor(app)).toBe(true);
  } finally {
    // Runs even when an expectation fails, so the phone has left before the relay fixture closes.
    phone.leave();
  }
});

test('both sides changed while sync was off: the conflict dialog holds the keyboard, and "Merge both" keeps both', async ({ app, relay }) => {
  await app.keyboard.type('INT. HARBOUR - NIGHT');
  await app.keyboard.press('Enter');
  await app.keyboard.type('Rain on the water.');
  await app.keyboard.press('Enter');
  await app.keyboard.type('Gulls overhead.');
  await app.getByRole('button', { name: 'Sync off' }).click();
  const id = await roomId(app);
  const phone = joinAsPhone(relay.url, `hvm-${id}`);
  try {
    const text = phone.doc.getText('fountain_v2');
    // The phone must hold the full script before sync goes off, so that both sides start from the
    // same text.
    await eventually(() => text.toString().includes('Gulls overhead.'), 5000);
    await app.getByRole('button', { name: 'Syncing' }).click();
    // Waits until sync is really off; a phone edit made sooner could still arrive live and leave
    // no conflict.
    await expect(app.getByRole('button', { name: 'Sync off' })).toBeVisible();

    const before = text.toString();
    // The phone changes the second line and the writer the last, so the edits don't overlap and a
    // merge can keep both.
    applyTextDiff(text, before, before.replace('Rain on the water.', 'Rain on the black water.'), 'phone');
    await app.locator('.ProseMirror').click();
    await app.keyboard.press('Control+End');
    await app.keyboard.type(' Later.');
    await app.getByRole('button', { name: 'Sync off' }).click();

    const dialog = app.getByRole('alertdialog', { name: 'Sync conflict' });
    await expect(dialog).toBeVisible();
    // Each side changed words within a line and added none, so the script still has its heading
    // and two action lines.
    await expect(dialog).toContainText('3 lines');
    // Tab goes round the three choices and never leaves the dialog; a click beside it does nothing.
    for (let i = 0; i < 4; i++) await app.keyboard.press('Tab');
    // Four presses for three choices force the focus to wrap round at least once.
    expect(await app.evaluate(() => document.querySelector('.sync-conflict')!.contains(document.activeElement))).toBe(true);
    await app.mouse.click(5, 300);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Merge both' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.locator('.toast')).toHaveText('Merged both versions — review the result');
    await expect.poll(() => editorText(app)).toBe('INT. HARBOUR - NIGHT|Rain on the black water.|Gulls overhead. Later.');
    // The merged text must reach the phone as well, not just the editor.
    await eventually(() => text.toString().includes('black water') && text.toString().includes('Later.'), 5000);
    expect(await inEditor(app)).toBe(true);
  } finally {
    phone.leave();
  }
});
