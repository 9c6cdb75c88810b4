// The Characters tab in the application's page with the page half of the real bridge: the speaker
// handed over by the script's context menu ("ctx:open-character", as the host sends it), working
// copies kept across hand-offs, untrusted profile text, and a delete asked through the host's box.
import type { Page } from '@playwright/test';
import { BRIDGE_BINDING, pageBridgeScript } from '../src/host/bridge/index.ts';
import { embedSidecar } from '../src/io/fountain/index.ts';
import { characterProfile } from '../src/testing/index.ts';
import { sendCommand } from './support/kitPage.ts';
import { openAppPage, openScript } from './support/appPageTest.ts';
import { expect, test as built } from './support/builtPageTest.ts';

/** The host's answers: the confirm box says yes and is recorded; everything else is refused. */
const test = built.extend<{ app: Page; confirms: unknown[] }>({
  // A fixture of its own, so that the binding below and the test body hold the same array, and
  // each test starts with an empty one.
  confirms: async ({}, use) => use([]),
  app: async ({ context, built, confirms }, use) => {
    // Binding and init script are both set on the context before the page opens. An init script
    // runs ahead of the page's own scripts, so the application finds the bridge when it starts;
    // added later, it would miss the first load.
    await context.exposeBinding(BRIDGE_BINDING, (_source, kind: string, channel: string, json: string) => {
      if (kind === 'request' && channel === 'dialog:confirm') {
        confirms.push(JSON.parse(json));
        return { ok: true, value: true };
      }
      // A refusal is a normal answer with ok set to false, not an exception, so the page goes
      // through its own handling of a failed request.
      return { ok: false, message: 'No host in this test.' };
    });
    await context.addInitScript(pageBridgeScript());
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

/**
 * ANNA speaks in both scenes and BEN only in the first. The dlg figures expected below match the
 * characters spoken: "Where is it?" and "Then we dig." have 12 each, 24 together, and "Gone." has
 * 5.
 */
const SCRIPT = [
  'INT. KITCHEN - DAY',
  'ANNA\nWhere is it?',
  'BEN\nGone.',
  'EXT. YARD - NIGHT',
  'ANNA\nThen we dig.',
].join('\n\n');

/**
 * The text of each row in list order. The cells may be separated by white space, which is why the
 * patterns compared with it allow some between name and counts.
 */
const rows = (page: Page) => page.locator('.chp-row').allInnerTexts();

test("the script's speaker opens in Characters; a working copy survives the next hand-off, and a delete asks the host", async ({ app, confirms }) => {
  // Name and notes hold markup, and the colour carries a second CSS declaration. The profile's
  // name is no speaker in the script, so its row has no scenes and no dialogue.
  const hostile = characterProfile({ id: 'h', name: '<IMG SRC=X ONERROR=ALERT(1)>', color: 'red;background:url(x)', notes: '<b>not bold</b>' });
  await openScript(app, embedSidecar(SCRIPT, { characters: [hostile] }), 'Cast.fountain');

  expect(await sendCommand(app, 'ctx:open-character', 'BEN')).toBe(true);
  const panel = app.locator('.chp-panel');
  await expect(panel.locator('.chp-heading')).toHaveText('New character');
  await expect(panel.getByLabel('Script name (ALL CAPS)')).toHaveValue('BEN');
  await panel.getByPlaceholder("The thing they're actively pursuing").fill('The money');

  // Another speaker handed over: BEN's copy is stored first, ANNA's begins.
  await sendCommand(app, 'ctx:open-character', 'ANNA');
  await expect(panel.getByLabel('Script name (ALL CAPS)')).toHaveValue('ANNA');
  await panel.getByPlaceholder('34').fill('41');
  await panel.getByRole('button', { name: 'Save' }).click();
  await expect(panel.locator('.chp-view-name')).toHaveText('ANNA');
  await expect(panel.locator('.chp-view')).toContainText('Appears in 2 scenes:');
  // The chips count scenes from 1, unlike the scene indexes in the store, which begin at 0.
  await expect(panel.locator('.chp-chip')).toHaveText(['1', '2']);

  // Profile text from the file is drawn as text; its unusable colour gives way to the store's next profile colour.
  await expect.poll(() => rows(app)).toEqual([
    expect.stringMatching(/^ANNA\s*2sc\s*24dlg/),
    expect.stringMatching(/^BEN\s*1sc\s*5dlg/),
    expect.stringMatching(/^<IMG SRC=X ONERROR=ALERT\(1\)>\s*0sc\s*0dlg/),
  ]);
  // Had the name been put in as HTML, the panel would now contain an image element.
  await expect(panel.locator('img')).toHaveCount(0);
  expect(await panel.locator('.chp-row').nth(2).locator('.chp-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe('rgb(59, 130, 246)');

  // Row 1 is BEN. Save was never pressed for him, so what was typed can only have been stored by
  // the hand-off to ANNA.
  await panel.locator('.chp-row').nth(1).click();
  await expect(panel.locator('.chp-view')).toContainText('What they wantThe money');

  // The view's Edit, then leaving the tab: the change is stored all the same.
  await panel.locator('.chp-view').getByRole('button', { name: 'Edit' }).click();
  await panel.getByPlaceholder('What do they avoid?').fill('Dogs');
  // The edit form is still open with an unsaved change when the tab goes away, so leaving has to
  // store it.
  await app.getByRole('tab', { name: 'Notes' }).click();
  await app.getByRole('tab', { name: 'Characters' }).click();
  await expect(panel.locator('.chp-view')).toContainText('What they fearDogs');

  await panel.getByRole('button', { name: 'Delete profile' }).click();
  await expect(panel.locator('.chp-view')).toHaveCount(0);
  // The whole array is compared, so this also shows that the host was asked once and that storing
  // the working copies needed no question.
  expect(confirms).toEqual([
    {
      message: 'Delete the profile for “BEN”?',
      detail:
        'This deletes what you wrote about them — wants, needs, backstory, notes — and cannot be undone. Their scenes and dialogue are untouched, and the name stays in the cast list.',
      confirmLabel: 'Delete Profile',
    },
  ]);
  // BEN still speaks, so his row stays, now without a profile.
  await expect(panel.locator('.chp-row').nth(1)).not.toHaveClass(/chp-row-profiled/);
});

test('a speaker handed over from the script is scrolled to in a long list and lit', async ({ app }) => {
  // Thirty speakers, ZED last: more than the list box shows.
  const names = Array.from({ length: 29 }, (_, i) => `ACTOR ${String(i + 1).padStart(2, '0')}`);
  // Two speeches for each of the 29 actors against one for ZED, which puts him at the end of the
  // list.
  const lines = names.flatMap((name) => [`${name}\nA line.`, `${name}\nAnother.`]);
  await openScript(app, ['INT. HALL - DAY', ...lines, 'ZED\nMe.'].join('\n\n'), 'Crowd.fountain');
  await sendCommand(app, 'ctx:open-character', 'ZED');
  const row = app.locator('.chp-row[data-character="ZED"]');
  // Checked before any measuring, because the highlight is short-lived: the last line of the test
  // expects it to go within three seconds.
  await expect(row).toHaveClass(/chp-row-lit/);
  const box = (await app.locator('.chp-list').boundingBox())!;
  const shown = (await row.boundingBox())!;
  expect(shown.y).toBeGreaterThanOrEqual(box.y);
  // The row must lie wholly inside the list box. The extra pixel allows for fractions in the
  // measured heights.
  expect(shown.y + shown.height).toBeLessThanOrEqual(box.y + box.height + 1);
  await expect(row).not.toHaveClass(/chp-row-lit/, { timeout: 3000 });
});

test("changing a profile's script name says, before it saves, that the profile will match no speaker", async ({ app }) => {
  const don = characterProfile({ id: 'd', name: 'DON PRICE', age: '52' });
  await openScript(app, embedSidecar('INT. OFFICE - DAY\n\nDON PRICE\nSit down.', { characters: [don] }), 'Office.fountain');
  await app.getByRole('tab', { name: 'Characters' }).click();
  const panel = app.locator('.chp-panel');
  await panel.locator('.chp-row[data-character="DON PRICE"]').click();
  await panel.locator('.chp-view').getByRole('button', { name: 'Edit' }).click();
  const name = panel.getByLabel('Script name (ALL CAPS)');
  const notice = panel.locator('.chp-rename-notice');
  await expect(name).toHaveValue('DON PRICE');
  await expect(notice).toHaveCount(0);
  await name.fill('DONALD PRICE');
  await expect(notice).toContainText('Saved as DONALD PRICE, this profile will match no speaker');
  await expect(notice).toContainText('cues that say DON PRICE keep their name');
  await expect(notice).toContainText('“Rename Character…”');
  // With the old name back, the notice goes although the field was edited, so it depends on
  // comparing the name with the saved one and not on whether anything was typed.
  await name.fill('DON PRICE');
  await expect(notice).toHaveCount(0);
});

test('a rename from the dialog changes cues, mentions and the profile as one step, which Ctrl+Z takes back', async ({ app }) => {
  const john = characterProfile({ id: 'j', name: 'JOHN', wants: 'The money' });
  // One cue belongs to JOHN. The three mentions are JOHN'S in the heading, John in his own line
  // and JOHN in ANNA's.
  const script = ["INT. JOHN'S FLAT - DAY", 'JOHN (V.O.) (CONT\'D)\nWhere is John?', 'ANNA\nAsk JOHN.'].join('\n\n');
  await openScript(app, embedSidecar(script, { characters: [john] }), 'Flat.fountain');
  await app.getByRole('tab', { name: 'Characters' }).click();
  const panel = app.locator('.chp-panel');
  const blocks = app.locator('.screenplay-editor .sp-block');
  // The cue has two extensions after the name. Seeing it as a character block first makes sure
  // that the count of one cue below rests on a cue that was recognized.
  await expect(blocks.nth(1)).toHaveAttribute('data-el', 'character');
  await expect(panel.locator('.chp-row.chp-row-profiled')).toHaveText(/^JOHN\s*1sc/);

  await app.getByRole('button', { name: 'Rename Character…' }).click();
  const dialog = app.getByRole('dialog', { name: 'Rename Character' });
  // Neither name is typed in the case the script uses. The search ignores case, and each
  // replacement follows the word it replaces: JOHN becomes JACK and John becomes Jack.
  await dialog.getByPlaceholder('JOHN').fill('John');
  await dialog.getByPlaceholder('JACK').fill('jack');
  await expect(dialog.locator('.rnm-count')).toHaveText('Will change 1 cue + 3 mentions');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog.locator('.rnm-result')).toHaveText('✓ → JACK · 1 cue, 3 mentions · Ctrl+Z to undo');
  await expect(blocks).toHaveText(["INT. JACK'S FLAT - DAY", "JACK (V.O.) (CONT'D)", 'Where is Jack?', 'ANNA', 'Ask JACK.']);
  // The old name is still in the field, but the count is taken again from the changed script,
  // where nothing matches any more.
  await expect(dialog.locator('.rnm-count')).toHaveText('No matches yet');

  // Closed, the keyboard is in the script again: Ctrl+Z there takes back the script and the profile.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel.locator('.chp-row.chp-row-profiled')).toHaveAttribute('data-character', 'JACK');
  expect(await app.evaluate(() => !!document.activeElement?.closest('.screenplay-editor'))).toBe(true);
  // Pressed once. Were the profile changed in a step of its own, the script would say JOHN again
  // while the profile stayed at JACK and matched no speaker.
  await app.keyboard.press('Control+z');
  await expect(blocks).toHaveText(["INT. JOHN'S FLAT - DAY", "JOHN (V.O.) (CONT'D)", 'Where is John?', 'ANNA', 'Ask JOHN.']);
  await expect(panel.locator('.chp-row.chp-row-profiled')).toHaveAttribute('data-character', 'JOHN');
  // The rename and its undo touch only the name; what was written in the profile is still there.
  await panel.locator('.chp-row[data-character="JOHN"]').click();
  await expect(panel.locator('.chp-view')).toContainText('What they wantThe money');
});
