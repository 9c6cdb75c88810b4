// The table read in the application's page: the tab opened by its tab request, a scene read aloud by a
// synthesiser in place of the platform's with the spoken block lit in the script, and, where the system
// has voices (speech-dispatcher), a few words through the real one.
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { installFakeSpeech, type FakeSpeechControl, type FakeSpeechOptions } from '../src/testing/index.ts';
import type { useStore } from '../src/store/index.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { openAppPage, openScript } from './support/appPageTest.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';

declare global {
  interface Window {
    __store: typeof useStore;
    __fakeSpeech?: FakeSpeechControl;
  }
}

/**
 * This page puts the store on `window.__store`, which the tests below need for navigation and for
 * reading state.
 */
const STORE_PAGE = fileURLToPath(new URL('./support/storePage', import.meta.url));
/**
 * Three voices for three parts (the narrator, ANN and BOB) let each part have its own, so the list
 * of what sounded also shows who spoke. An utterance lasts until the test calls `endSounding`,
 * which makes every step of the reading deterministic.
 */
const FAKE: FakeSpeechOptions = {
  voices: [
    { voiceURI: 'v:daniel', name: 'Daniel', lang: 'en-GB', default: false },
    { voiceURI: 'v:samantha', name: 'Samantha', lang: 'en-US', default: true },
    { voiceURI: 'v:tom', name: 'Tom', lang: 'en-US', default: false },
  ],
  held: true,
  cancelReports: 'async',
};

const test = base.extend<{ app: Page; fakeSpeech: boolean }, { built: BuiltPage }>({
  fakeSpeech: [true, { option: true }],
  built: [
    async ({}, use) => {
      const built = await buildPage(STORE_PAGE);
      await use(built);
      built.remove();
    },
    { scope: 'worker' },
  ],
  app: async ({ context, built, fakeSpeech }, use) => {
    // The installer travels as source text and runs in the page before the page's own scripts, so
    // it may use nothing from outside its own body; its options go along as JSON. It has to be
    // registered before the page is opened, since an init script doesn't reach a document already
    // loaded.
    if (fakeSpeech) await context.addInitScript({ content: `window.__fakeSpeech = (${installFakeSpeech.toString()})(window, ${JSON.stringify(FAKE)});` });
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

// As the host starts Chromium: without the switch it has no system voices at all.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, chromiumSandbox: process.getuid?.() !== 0, args: ['--enable-speech-dispatcher'] } });

/**
 * Scene 0 has a heading, an action line and two speeches; scene 1 has a heading and two speeches.
 * Reading scene 1 alone therefore makes three blocks.
 */
const SCRIPT = ['INT. KITCHEN - DAY', 'Steam rises.', 'ANN\nTea?', 'BOB\nPlease.', 'EXT. YARD - NIGHT', 'ANN\nThen we dig.', 'BOB\nWith what?'].join('\n\n');

/**
 * Waits until both characters are in the store before opening the tab, so the voice rows checked
 * later have their speakers. The tab is reached through the store's `navigate`.
 */
async function openTableRead(app: Page): Promise<void> {
  await openScript(app, SCRIPT, 'Kitchen.fountain');
  await expect.poll(() => app.evaluate(() => window.__store.getState().xrayData.characters)).toEqual(['ANN', 'BOB']);
  await app.evaluate(() => window.__store.getState().navigate({ tab: 'tableRead' }));
  await expect(app.locator('.tr-panel .tr-title')).toHaveText('Table Read');
}

const lit = (app: Page) => app.locator('.ProseMirror .tr-speaking');
/** The synthesiser finishes what it is saying. */
const endSounding = (app: Page) => app.evaluate(() => window.__fakeSpeech!.endSounding());

test('a scene is read with the narrator and each speaker\'s voice, the spoken block lit in the script', async ({ app }) => {
  await openTableRead(app);
  const panel = app.locator('.tr-panel');
  // No tab button stands for it.
  await expect(app.getByRole('tab', { selected: true })).toHaveCount(0);
  await expect(panel.getByLabel('Voice for Narrator')).toHaveValue('v:daniel');
  await expect(panel.getByLabel('Voice for ANN')).toHaveValue('v:samantha');
  await expect(panel.getByLabel('Voice for BOB')).toHaveValue('v:tom');

  // The caret in the second scene, then "This scene".
  await app.locator('.ProseMirror .sp-dialogue', { hasText: 'Then we dig.' }).click();
  // Scene indexes count from 0, so 1 is the yard. The wait matters because "This scene" depends on
  // the caret, and the store may learn of the click a moment later.
  await expect.poll(() => app.evaluate(() => window.__store.getState().cursorContext?.sceneIndex)).toBe(1);
  await panel.getByRole('button', { name: 'This scene' }).click();
  await panel.getByRole('button', { name: '▶ Play' }).click();

  await expect(lit(app)).toHaveText('EXT. YARD - NIGHT');
  // The three blocks are the heading, read by the narrator, and the speeches of ANN and BOB.
  await expect(panel.locator('.tr-now')).toHaveText('Narrator · 1/3');
  // True means something was sounding and has now been ended, which is what moves the reading on
  // to the next block.
  expect(await endSounding(app)).toBe(true);
  await expect(lit(app)).toHaveText('Then we dig.');
  await expect(panel.locator('.tr-now')).toHaveText('ANN · 2/3');
  await panel.getByRole('button', { name: '❚❚ Pause' }).click();
  await panel.getByRole('button', { name: '▶ Resume' }).click();
  // Resuming speaks ANN's block again from its start: heading, speech, then the speech once more
  // makes 3. Without this wait, `endSounding` could come before the repeated utterance has begun.
  await expect.poll(() => app.evaluate(() => window.__fakeSpeech!.sounded.length)).toBe(3);
  expect(await endSounding(app)).toBe(true);
  await expect(lit(app)).toHaveText('With what?');
  await expect(panel.getByRole('button', { name: '■ Stop' })).toBeEnabled();
  // Ending the third and last block finishes the reading by itself, so Play comes back and the
  // marking goes without a press on Stop.
  expect(await endSounding(app)).toBe(true);
  await expect(panel.getByRole('button', { name: '▶ Play' })).toBeVisible();
  await expect(lit(app)).toHaveCount(0);
  await expect(panel.locator('.tr-now')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: '■ Stop' })).toBeDisabled();

  const sounded = await app.evaluate(() => window.__fakeSpeech!.sounded.map((u) => `${u.voice} ${u.text}`));
  // The heading is spoken with "Exterior." for "EXT." while the script shows it unchanged. ANN's
  // line stands twice because of the pause and resume.
  expect(sounded).toEqual(['v:daniel Exterior. YARD - NIGHT', 'v:samantha Then we dig.', 'v:samantha Then we dig.', 'v:tom With what?']);

  // The choice is kept for this script.
  const saved = await app.evaluate(() => {
    // A missing script id or a missing entry yields a value without these fields, so the match
    // below fails instead of passing quietly.
    const id = window.__store.getState().scriptId;
    return id && JSON.parse(localStorage.getItem(`hvTableRead:${id}`) ?? 'null');
  });
  expect(saved).toMatchObject({ scope: 'scene', narratorURI: 'v:daniel', voiceMap: { ANN: 'v:samantha', BOB: 'v:tom' } });

  // Leaving the tab ends the reading and its marking.
  await panel.getByRole('button', { name: 'Whole script' }).click();
  // This starts the fifth utterance, the kitchen heading, after the four listed above.
  await panel.getByRole('button', { name: '▶ Play' }).click();
  await expect(lit(app)).toHaveText('INT. KITCHEN - DAY');
  await app.getByRole('tab', { name: 'Notes' }).click();
  await expect(lit(app)).toHaveCount(0);
  // False means nothing was left sounding once the tab was gone. The count of 5 then shows that no
  // further block was started either.
  expect(await endSounding(app)).toBe(false);
  expect(await app.evaluate(() => window.__fakeSpeech!.sounded.length)).toBe(5);
});

test.describe('through the system\'s own voices', () => {
  // With the option off, the init script is not added and the page keeps Chromium's own
  // `speechSynthesis`.
  test.use({ fakeSpeech: false });

  test('a few words are spoken when the system has voices', async ({ app }) => {
    // Chromium lists speech-dispatcher's voices a moment after the page starts, sometimes after an empty notice.
    const voices = await app.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looks every 100 ms and settles on the first count above zero. After 5 seconds it
          // settles on whatever is there, so a system without voices gives 0 and the test is
          // skipped, not failed. Whichever comes second has no effect on the settled promise.
          const count = () => speechSynthesis.getVoices().length;
          const poll = setInterval(() => count() > 0 && (clearInterval(poll), resolve(count())), 100);
          setTimeout(() => (clearInterval(poll), resolve(count())), 5000);
        }),
    );
    test.skip(voices === 0, 'This Chromium has no speech voices (speech-dispatcher with a voice is needed).');
    await openTableRead(app);
    const panel = app.locator('.tr-panel');
    // An empty value would mean that no voice was chosen for BOB, although the system offers some.
    await expect(panel.getByLabel('Voice for BOB')).not.toHaveValue('');
    await panel.getByRole('button', { name: '▶ Play' }).click();
    // The total is left open, as the narrator's first block is what counts here. The longer
    // timeout gives a real synthesiser time to start.
    await expect(panel.locator('.tr-now')).toHaveText(/^Narrator · 1\/\d+$/, { timeout: 15_000 });
    await expect(panel.locator('.tr-failure')).toHaveCount(0);
    await panel.getByRole('button', { name: '■ Stop' }).click();
    await expect(lit(app)).toHaveCount(0);
  });
});
