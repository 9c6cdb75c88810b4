// The window's modes, themes and dialogs in Chromium, driven as the host's menu drives them: the page
// gets a stand-in bridge that keeps the handlers it registers and the reports it sends.
import type { Page } from '@playwright/test';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { expect, test as built } from './support/builtPageTest.ts';

/** Runs before the page: every "on…" member keeps its handler, every "report…" member records its payload. */
function installBridge() {
  // One slot for each member name: a second registration under the same name replaces the first,
  // so a command reaches the handler registered last.
  const commands: Record<string, (payload?: unknown) => void> = {};
  const reports: [string, unknown][] = [];
  // This function runs inside the page and cannot share variables with the test, so both stores
  // hang on the window, where the helpers below read them. It runs again on each load of the page,
  // so a reload starts with no handlers and no reports.
  Object.assign(window, { __commands: commands, __reports: reports });
  // A Proxy answers for whatever name the page asks for, so the bridge's members need no list
  // here. The order of the checks matters: the exact name first, then the two prefixes, then the
  // refusal.
  (window as unknown as { api: unknown }).api = new Proxy(
    {},
    {
      get(_target, member: string) {
        // This name matches neither prefix, so without its own answer the call would end in the
        // rejection below.
        if (member === 'getPendingOpen') return () => Promise.resolve(null);
        // The void drops the value of the assignment, so the page gets undefined back from a
        // registration, not its own handler.
        if (member.startsWith('on')) return (handler: (payload?: unknown) => void) => void (commands[member] = handler);
        if (member.startsWith('report')) return (payload: unknown) => void reports.push([member, payload]);
        // Reading an unknown member still yields a function; it is the call that fails, as a
        // rejected promise that carries the member's name.
        return () => Promise.reject(new Error(`${member} is not part of this test`));
      },
    },
  );
}

/**
 * A test that asks for the app gets a page of its own with an empty new script and the keyboard in
 * the editor, so its first typed key already lands in the script.
 */
const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    // The folder is served with the host's own content policy in its header, so a script or style
    // that the policy forbids is refused here as well.
    await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
    // An init script takes effect on the loads that follow it, so it has to be added before the
    // page is opened; otherwise the page would start without its bridge.
    await context.addInitScript(installBridge);
    const page = await context.newPage();
    await page.goto(`${PAGE_ORIGIN}/`);
    await page.getByRole('button', { name: 'New Script' }).click();
    // The new script has the keyboard once the editor has laid it out.
    await expect(page.locator('.ProseMirror')).toBeFocused();
    await use(page);
  },
});

/** Sends a host command to the handler the page registered for it. */
const command = (page: Page, member: string, payload?: unknown) =>
  page.evaluate(([m, p]) => (window as unknown as { __commands: Record<string, (p?: unknown) => void> }).__commands[m as string](p), [member, payload] as const);
/**
 * Payloads come back in the order they were sent, counted from the last load of the page, so a
 * test can compare the whole history and notice a report too many.
 */
const reports = (page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { __reports: [string, unknown][] }).__reports.filter(([name]) => name === m).map(([, value]) => value), member);

/**
 * Locators look their element up anew at each assertion, so the same three serve before and after
 * a mode changes.
 */
const chrome = (page: Page) => [page.locator('.title-bar'), page.locator('.script-toolbar'), page.locator('.right-pane')];

test('focus mode puts the chrome away and Escape brings it back, but not from a field or while a dialog is open', async ({ app }) => {
  await app.keyboard.type('INT. LIGHTHOUSE - NIGHT');
  await app.getByRole('button', { name: 'Focus mode' }).click();
  for (const part of chrome(app)) await expect(part).toBeHidden();
  // A count of zero demands that the splitter has left the document, where the hidden check above
  // would also accept one that is still there. The timeline strip must remain in the document.
  await expect(app.locator('.splitter')).toHaveCount(0);
  await expect(app.locator('.timeline-strip')).toHaveCount(1);
  // With the splitter and the right-hand pane gone, the left pane must fill the window to the
  // pixel.
  expect((await app.locator('.left-pane').boundingBox())!.width).toBe(app.viewportSize()!.width);
  await expect(app.locator('.floating-controls')).toContainText('Exit Focus');

  // Escape typed in the script leaves focus mode, and the host hears each change.
  await app.locator('.ProseMirror').click();
  await app.keyboard.press('Escape');
  for (const part of chrome(app)) await expect(part).toBeVisible();
  await expect(app.locator('.floating-controls')).toHaveCount(0);
  // The first entry is the state the page reports at its start, before anything is switched; the
  // other two are the button and the Escape.
  expect(await reports(app, 'reportViewModes')).toEqual([
    { focusMode: false, sunMode: false },
    { focusMode: true, sunMode: false },
    { focusMode: false, sunMode: false },
  ]);

  // With the features guide open, Escape closes the guide only; the next one leaves focus mode.
  await command(app, 'onMenuToggleFocusMode');
  await command(app, 'onMenuShowFeatures');
  await expect(app.getByRole('dialog', { name: 'Features' })).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('dialog', { name: 'Features' })).toHaveCount(0);
  await expect(app.locator('.title-bar')).toBeHidden();
  await app.keyboard.press('Escape');
  await expect(app.locator('.title-bar')).toBeVisible();

  // Escape typed in a text field keeps focus mode; a dialog left open in the hidden right-hand pane does not count.
  await command(app, 'onMenuToggleFocusMode');
  // Both elements are put in by hand. The field lies inside the editor area but outside the
  // script, so only the place of the keyboard differs between the two Escapes that follow; the
  // dialog stays in place for both.
  await app.evaluate(() => {
    const field = document.querySelector('.editor-area')!.appendChild(document.createElement('input'));
    field.id = 'probe';
    document.querySelector('.right-pane .panel-area')!.appendChild(document.createElement('div')).setAttribute('role', 'dialog');
  });
  await app.locator('#probe').focus();
  await app.keyboard.press('Escape');
  await expect(app.locator('.title-bar')).toBeHidden();
  // The click takes the keyboard out of the field. The same key now leaves focus mode although the
  // added dialog is still in the document.
  await app.locator('.ProseMirror').click();
  await app.keyboard.press('Escape');
  await expect(app.locator('.title-bar')).toBeVisible();

  // An open completion list takes Escape for itself: the list goes and focus mode stays.
  await command(app, 'onMenuToggleFocusMode');
  await app.locator('.ProseMirror').click();
  await app.keyboard.press('Control+Enter');
  await app.keyboard.type('i');
  await expect(app.locator('.hv-autocomplete-row').first()).toHaveText('INT.');
  // The row check before this key matters: if Escape came before the list was open, it would have
  // no list to close and would act on focus mode.
  await app.keyboard.press('Escape');
  await expect(app.locator('.hv-autocomplete')).toHaveCount(0);
  await expect(app.locator('.title-bar')).toBeHidden();
  await app.keyboard.press('Escape');
  await expect(app.locator('.title-bar')).toBeVisible();
});

test('sun mode draws the script larger by its font size, so a click still lands on the character under the pointer', async ({ app }) => {
  const line = 'The lamp turns, slowly, over the black water.';
  // Wide enough for the sheet at 150 % beside the floating controls, so it need not be scaled to fit.
  await app.setViewportSize({ width: 1600, height: 900 });
  // Enter moves on from the empty first block, so the line typed next is the second block, the one
  // that index 1 picks out below.
  await app.keyboard.press('Enter');
  await app.keyboard.type(line);
  const fontSize = () => app.locator('.screenplay-editor').evaluate((el) => getComputedStyle(el).fontSize);
  const before = await fontSize();
  await app.getByRole('button', { name: 'Sun mode' }).click();
  await expect(app.locator('.editor-area')).toHaveClass(/sun-mode/);
  for (let i = 0; i < 5; i++) await app.getByTitle('Larger text').click();
  await expect(app.locator('.floating-size-value')).toHaveText('150%');

  // The three values together tell how the sheet grew. The measured width includes any transform,
  // so a sheet scaled to fit would miss 1224 px; 8.5 in is 816 px, or 51 em at 16 px, and 51 times
  // 24 is 1224.
  const sheet = await app.locator('.screenplay-editor').evaluate((el) => {
    const style = getComputedStyle(el);
    return { fontSize: style.fontSize, width: el.getBoundingClientRect().width, zoom: style.zoom };
  });
  // 12 pt is 16 px; at 150 % the font is 24 px and the 8.5 in sheet 51 em of it, with no page zoom.
  expect(sheet).toEqual({ fontSize: '24px', width: 51 * 24, zoom: '1' });

  // Click just inside the left edge of the 20th character of the action line: the caret lands before it.
  const target = await app.evaluate(() => {
    const block = document.querySelectorAll('.ProseMirror > .sp-block')[1];
    // Range offsets count characters only inside a text node, so the node within the block is
    // needed, not the block itself.
    const text = block.firstChild as Text;
    const range = document.createRange();
    // The range from 20 to 21 encloses one character, the second l of "slowly". Its box gives the
    // place on screen to click.
    range.setStart(text, 20);
    range.setEnd(text, 21);
    const box = range.getBoundingClientRect();
    const view = window.__halvorneView!;
    // Two pixels in is well within the left half of a character at this size, so the caret belongs
    // before it. The view's own position for the same offset is what the selection is compared
    // with.
    return { x: box.left + 2, y: box.top + box.height / 2, pos: view.posAtDOM(text, 20) };
  });
  await app.mouse.click(target.x, target.y);
  expect(await app.evaluate(() => window.__halvorneView!.state.selection.from)).toBe(target.pos);
  await app.keyboard.type('|');
  // The typed bar shows the same place in the text: "The lamp turns, slow|ly, over" and so on.
  await expect(app.locator('.ProseMirror > .sp-block').nth(1)).toHaveText(`${line.slice(0, 20)}|${line.slice(20)}`);

  // Escape never leaves sun mode; its exit button does.
  await app.keyboard.press('Escape');
  await expect(app.locator('.title-bar')).toBeHidden();
  await app.getByRole('button', { name: 'Exit Sun Mode' }).click();
  await expect(app.locator('.title-bar')).toBeVisible();
  expect(await fontSize()).toBe(before);
});

test('a theme chosen through the command colours the window, is kept for the next start, and a name outside the seven changes nothing', async ({ app }) => {
  // The computed value of a custom property can keep the white space written around it, hence the
  // trim before colours are compared.
  const accent = () => app.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--hv-accent').trim());
  const green = await accent();
  await command(app, 'onMenuSetTheme', 'amber');
  await expect(app.locator(':root')).toHaveAttribute('data-theme', 'amber');
  const amber = await accent();
  expect(amber).not.toBe(green);
  await command(app, 'onMenuSetTheme', 'orange');
  await expect(app.locator(':root')).toHaveAttribute('data-theme', 'amber');
  // The attribute alone could not show that the unknown name was ignored, since it was amber
  // before as well. A list without a third entry does: green from the start, amber from the
  // command, nothing for orange.
  expect(await reports(app, 'reportTheme')).toEqual(['green', 'amber']);

  await app.reload();
  await expect(app.locator(':root')).toHaveAttribute('data-theme', 'amber');
  expect(await accent()).toBe(amber);
  // The reload emptied the record, so a single amber means the page began with the kept theme and
  // did not report green first.
  expect(await reports(app, 'reportTheme')).toEqual(['amber']);
});

test('an undo flashes what it undid; the history lists it and closes on Escape', async ({ app }) => {
  await app.keyboard.type('EXT. PIER - DAY');
  await app.keyboard.press('Control+z');
  await expect(app.locator('.undo-flash')).toContainText('Undone: edit on p. 1');
  await command(app, 'onMenuUndoHistory');
  const history = app.getByRole('dialog', { name: 'Undo History' });
  // The whole typed heading is one step: one undo takes it back, and the history shows one row.
  await expect(history.locator('.undo-history-row')).toHaveCount(1);
  await expect(history.locator('.undo-history-foot')).toHaveText('Last 1 of 20 · this session only · Ctrl+Shift+Z redoes');
  // The keyboard is in the dialog, not in the script under it.
  await app.keyboard.type('x');
  // The heading typed earlier has its X in capitals, so a small x in the script could come from
  // this key alone.
  expect(await app.evaluate(() => window.__halvorneView!.state.doc.textContent)).not.toContain('x');
  await app.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
  // And back in the script where it was.
  await app.keyboard.press('Control+Shift+z');
  await expect(app.locator('.undo-flash')).toContainText('Redone: edit on p. 1');
});

test('the features guide opens at the top on its first section, jumps along its bar, and closes on × or Escape only', async ({ app }) => {
  await app.getByRole('button', { name: 'Features' }).click();
  const guide = app.getByRole('dialog', { name: 'Features' });
  const active = guide.locator('.features-jump-active');
  await expect(active).toHaveText('Smart Screenplay Editor');
  const scroll = guide.locator('.features-scroll');
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(guide.locator('.features-section')).toHaveCount(25);
  await expect(guide.locator('#element-filter ul')).toHaveCount(0);

  await guide.getByRole('button', { name: 'Outline Panel' }).click();
  await expect(active).toHaveText('Outline Panel');
  // The heading lands just under the sticky bar.
  const placed = await guide.evaluate((el) => {
    const bar = el.querySelector('.features-bar')!.getBoundingClientRect();
    return el.querySelector('#outline h3')!.getBoundingClientRect().top - bar.bottom;
  });
  expect(placed).toBeGreaterThanOrEqual(0);
  expect(placed).toBeLessThan(20);

  // The last section cannot reach the band's top: the scroll stops at the end, and the mark moves to a section on the way.
  await guide.getByRole('button', { name: 'Keelwork Timeline' }).click();
  // What is left to scroll, which is zero at the very end. It is polled because the scroll may
  // still be moving, and rounded because scroll positions can be fractions of a pixel.
  await expect.poll(() => scroll.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBe(0);
  await expect(active).not.toHaveText('Outline Panel');

  // A click near the window's corner must leave the guide open.
  await app.mouse.click(5, 5);
  await expect(guide).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);
  await app.getByRole('button', { name: 'Features' }).click();
  // Opened again, the guide is back at its first section, although it was closed at the far end.
  await expect(active).toHaveText('Smart Screenplay Editor');
  await guide.getByRole('button', { name: 'Close' }).click();
  await expect(guide).toHaveCount(0);
});

test('with sun mode over focus mode, Escape leaves focus mode first and sun mode stays; the editor toolbar is put away in both', async ({ app }) => {
  await app.keyboard.type('INT. LIGHTHOUSE - NIGHT');
  await command(app, 'onMenuToggleFocusMode');
  await command(app, 'onMenuToggleSunMode');
  await expect(app.locator('.editor-area')).toHaveClass(/sun-mode/);
  await expect(app.locator('.editor-toolbar')).toBeHidden();
  // Both modes are seen, each with its way out.
  await expect(app.locator('.floating-controls button')).toContainText(['Exit Sun Mode', 'Exit Focus', 'Make Cuts']);
  await app.locator('.ProseMirror').click();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('button', { name: 'Exit Focus' })).toHaveCount(0);
  // The slice drops the report of the starting state. In the last entry Escape has cleared focus
  // mode and left sun mode as it was.
  expect((await reports(app, 'reportViewModes')).slice(1)).toEqual([
    { focusMode: true, sunMode: false },
    { focusMode: true, sunMode: true },
    { focusMode: false, sunMode: true },
  ]);
  await expect(app.locator('.title-bar')).toBeHidden();
  await expect(app.locator('.editor-toolbar')).toBeHidden();
  await app.getByRole('button', { name: 'Exit Sun Mode' }).click();
  await expect(app.locator('.editor-toolbar')).toBeVisible();
});

/** Whether two boxes on screen share any point. */
const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test('the floating controls, the Find panel and the completion list stand clear of the script at every width down to the smallest window', async ({ app }) => {
  await app.keyboard.type('INT. LIGHTHOUSE - NIGHT');
  await app.keyboard.press('Enter');
  await app.keyboard.type('The lamp turns over the black water and the keeper watches it from the gallery rail, saying nothing.');
  await app.keyboard.press('Enter');
  await app.keyboard.press('Tab');
  await app.keyboard.type('KEEPER');
  await app.keyboard.press('Enter');
  await app.keyboard.type('Nothing out there tonight.');
  // The name is for the failure message; the commands are sent in order to enter the mode from the
  // plain layout.
  const modes: [string, string[]][] = [
    ['focus', ['onMenuToggleFocusMode']],
    ['sun', ['onMenuToggleSunMode']],
    ['both', ['onMenuToggleFocusMode', 'onMenuToggleSunMode']],
  ];
  // Three sizes times three modes make nine rounds, all on the same script. Each round has to end
  // in the plain layout, because the commands are toggles and would otherwise switch a mode off.
  for (const [width, height] of [
    [1280, 800],
    [1400, 900],
    [700, 600],
  ]) {
    await app.setViewportSize({ width, height });
    for (const [mode, toggles] of modes) {
      for (const toggle of toggles) await command(app, toggle);
      await expect(app.locator('.floating-controls')).toBeVisible();
      await expect(app.locator('.editor-toolbar')).toHaveCount(0);
      await app.keyboard.press('Control+f');
      await expect(app.locator('.find-replace')).toBeVisible();
      const seen = await app.evaluate(() => {
        // A DOMRect keeps its values in getters, which do not survive the way back to the test;
        // toJSON turns them into plain numbers.
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
        const wrap = document.querySelector('.screenplay-editor-wrap')!;
        // Zero when the content is no wider than the pane, so there is nothing to scroll sideways.
        return { controls: box('.floating-controls'), text: box('.ProseMirror'), find: box('.find-replace'), sideways: wrap.scrollWidth - wrap.clientWidth };
      });
      const where = `${mode} at ${width}`;
      expect(overlap(seen.controls, seen.text), where).toBe(false);
      expect(overlap(seen.controls, seen.find), where).toBe(false);
      expect(seen.sideways, where).toBe(0);
      await app.keyboard.press('Escape');
      // One Escape for the Find panel and one click on the first exit button must clear the
      // controls, also in the round that entered both modes.
      await app.getByRole('button', { name: /^Exit (Sun Mode|Focus)$/ }).first().click();
      await expect(app.locator('.floating-controls')).toHaveCount(0);
    }
  }

  // The cue's completion list opens under the cue, and follows it when the pane changes its width.
  await app.setViewportSize({ width: 1400, height: 900 });
  await app.locator('.ProseMirror').click();
  await app.keyboard.press('Control+End');
  await app.keyboard.press('Enter');
  await app.keyboard.press('Enter');
  await app.keyboard.press('Tab');
  await app.keyboard.type('KE');
  const list = app.locator('.hv-autocomplete');
  await expect(list).toBeVisible();
  const underCaret = () =>
    app.evaluate(() => {
      const view = window.__halvorneView!;
      const caret = view.coordsAtPos(view.state.selection.from);
      const box = document.querySelector('.hv-autocomplete')!.getBoundingClientRect();
      const pane = document.querySelector('.screenplay-editor-wrap')!;
      // The client width leaves out a vertical scroll bar, so a list that reached under the bar
      // would not count as inside.
      return { below: box.top - caret.bottom, across: box.left - caret.left, inside: box.right <= pane.getBoundingClientRect().left + pane.clientWidth };
    });
  expect(await underCaret()).toEqual({ below: 4, across: 0, inside: true });
  await command(app, 'onMenuToggleFocusMode');
  // The caret moves when the pane changes its width, and the list may follow a moment later, so
  // the same three values are polled until they hold again.
  await expect.poll(underCaret).toEqual({ below: 4, across: 0, inside: true });
});
