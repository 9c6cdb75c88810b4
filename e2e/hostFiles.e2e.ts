// The host's boxes and file choosers in a real window, driven by real keys: the page asks through its
// api, the writer answers in the host's layer, and the page gets the answer.
import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { press, typeText, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

/**
 * Runs page scripts inside a real host window and drives the boxes they open with real key
 * presses. The steps given to runSteps go one after another, and each answer lands in the app's
 * log under its step number. On the test side, writer waits in that log for a box to open, presses
 * the keys, then parses the logged answer. The two sides share nothing but the log, so key presses
 * have to follow the order of the steps. Tests that make folders or files do so before the host
 * starts.
 */
const ctx = useHostDesktop();

/** Page code that runs the requests one after another and reports each answer as "[test] answer <i> <json>". */
const runSteps = (steps: string[]): string => `
const steps = [${steps.map((s) => `() => ${s}`).join(',\n')}];
(async () => {
  for (const [i, step] of steps.entries()) {
    const answer = await step().catch((e) => 'failed ' + e.code + ' ' + e.message);
    say('answer', i, JSON.stringify(answer));
  }
})();
`;

/**
 * A plain string is one key or chord for press, such as 'Shift+Tab'; an object's type is text for
 * typeText. So 'Return' presses the key, while { type: 'Return' } would type the word.
 */
type Key = string | { type: string };

/** Answers the host's boxes in order: waits for the next one to open, then presses its keys. */
function writer(app: Host) {
  // Counts the calls to answer, not the page's requests. One request may need several calls,
  // because going into a folder or being asked about replacing a file is waited for as a further
  // "box open" line.
  let opened = 0;
  // Counts over the whole log, so a box that opened before answer was called is still seen.
  const openCount = () => app.lines.filter((l) => l.includes('[test] box open')).length;
  return {
    async answer(...keys: Key[]) {
      opened++;
      // The third call, for example, waits until three "box open" lines are logged. A call too
      // many therefore times out here, and a call too few lets the next one go ahead on an older
      // box.
      await until(`box ${opened} to open`, async () => openCount() >= opened);
      // The box takes the focus right after it shows.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Each key is awaited before the next, since later keys depend on what earlier ones moved or
      // selected.
      for (const key of keys) {
        if (typeof key === 'string') await press(ctx.desktop.x, key);
        else await typeText(ctx.desktop.x, key.type);
      }
    },
    async answered(step: number): Promise<unknown> {
      // The space after the number keeps step 1 from matching the line of step 10.
      const line = await app.waitFor(new RegExp(`\\[test\\] answer ${step} `));
      // Cuts off everything up to the step number and parses the rest: the line "[test] answer 3
      // "save"" gives 'save'. A rejected request is parsed as well, as a string that starts with
      // "failed".
      return JSON.parse(line.slice(line.indexOf(`answer ${step} `) + `answer ${step} `.length));
    },
  };
}

test('the confirm and save-or-discard boxes answer Return, Escape and the other buttons', async () => {
  // Builds page source, not a call: JSON.stringify turns the options into a literal the page can
  // run. Without a label the confirmLabel key is left out altogether.
  const confirm = (label?: string) => `api.dialogConfirm(${JSON.stringify({ message: 'Delete this profile?', detail: 'It cannot be undone.', ...(label ? { confirmLabel: label } : {}) })})`;
  const saveDiscard = `api.dialogSaveDiscardCancel({ message: 'Do you want to save the changes to your script?', detail: 'They are lost otherwise.' })`;
  const app = ctx.host({ extra: runSteps([confirm(), confirm(), confirm('Delete Forever'), saveDiscard, saveDiscard, saveDiscard]) });
  await ctx.ready(app);
  const w = writer(app);

  // The position in this list is the step number, so the rows must stay in the order of the
  // requests given to runSteps above.
  const cases: [Key[], unknown][] = [
    [['Return'], false], // "Cancel" is the default
    [['Escape'], false],
    [['Shift+Tab', 'Return'], true], // the confirm button, left of Cancel
    [['Return'], 'save'],
    [['Escape'], 'cancel'],
    [['Tab', 'Return'], 'discard'],
  ];
  // The page asks for box i + 1 only after box i is answered, so keys and answers have to
  // alternate.
  for (const [i, [keys, expected]] of cases.entries()) {
    await w.answer(...keys);
    expect(await w.answered(i)).toEqual(expected);
  }
});

test('the open chooser: start at a file, folders, filters, a typed name, cancel', async () => {
  const scripts = join(ctx.dir, 'scripts');
  mkdirSync(join(scripts, 'Act 2'), { recursive: true });
  // Pilot has a JSON file beside it that comes back as its sidecar. Zed.FDX has its ending in
  // capitals, to show that the filter accepts it. The .md files and the hidden one must stay out
  // of the list.
  const files: Record<string, string> = {
    'Pilot.fountain': 'INT. LIGHTHOUSE - NIGHT',
    'Pilot.halvorne.json': '{"title":"Pilot"}',
    'Act 2/Finale.fdx': '<FinalDraft/>',
    'Zed.FDX': 'EXT. PIER - DAY',
    'notes.md': 'INT. ATTIC - DAY',
    'other.md': 'secret',
    '.hidden.fountain': 'hidden',
  };
  // 'Act 2/Finale.fdx' needs its folder to be there already, because writeFileSync makes none.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(scripts, name), text);
  const at = (name: string) => JSON.stringify(join(scripts, name));

  // Answers are numbered 0 to 6 in this order. Steps 4 and 5 read files and open no box, so no
  // keys are sent for them.
  const app = ctx.host({
    extra: runSteps([
      `api.dialogOpen({ defaultPath: ${at('Pilot.fountain')} })`,
      `api.dialogOpen({ defaultPath: ${JSON.stringify(scripts)} })`,
      `api.dialogOpen({ defaultPath: ${JSON.stringify(scripts)} })`,
      `api.dialogOpen()`,
      `api.fsRead(${at('notes.md')})`,
      `api.fsRead(${at('other.md')})`,
      `api.dialogOpen()`,
    ]),
  });
  await ctx.ready(app);
  const w = writer(app);

  // The named file is selected.
  await w.answer('Return');
  // The digest is checked only for its form, 64 lowercase hex digits, not against the content.
  expect(await w.answered(0)).toEqual({ filePath: join(scripts, 'Pilot.fountain'), content: 'INT. LIGHTHOUSE - NIGHT', sidecar: { title: 'Pilot' }, digest: expect.stringMatching(/^[0-9a-f]{64}$/) });

  // Folders come first: Return goes into "Act 2", whose one script is then selected.
  await w.answer('Return');
  // This second call waits for one more "box open" line, so Return is not pressed before the
  // folder's own list has come up.
  await w.answer('Return');
  expect(await w.answered(1)).toMatchObject({ filePath: join(scripts, 'Act 2', 'Finale.fdx'), content: '<FinalDraft/>' });

  // Back up with Backspace: "Act 2" is selected again; below it only the scripts show, in name order.
  await w.answer('Return');
  await w.answer('BackSpace');
  // The first Down lands on Pilot.fountain and the second on Zed.FDX. If Pilot.halvorne.json or an
  // .md file were listed, the second Down would stop short and Return would choose something else.
  await w.answer('Down', 'Down', 'Return');
  expect(await w.answered(2)).toMatchObject({ filePath: join(scripts, 'Zed.FDX') });

  // The last folder is where the next chooser starts; a typed name opens any file, which can then be read.
  await w.answer({ type: 'notes.md' }, 'Return');
  expect(await w.answered(3)).toEqual({ filePath: join(scripts, 'notes.md'), content: 'INT. ATTIC - DAY', sidecar: null, digest: expect.stringMatching(/^[0-9a-f]{64}$/) });
  expect(await w.answered(4)).toBe('INT. ATTIC - DAY');
  // other.md lies in the same folder as notes.md but was not chosen: choosing one file does not
  // open its neighbours to the page.
  expect(await w.answered(5)).toMatch(/^failed FILE_REFUSED .*"other\.md" was not read/);

  await w.answer('Escape');
  // Cancelling is an answer, null, and not a rejection, which would arrive as a "failed" string.
  expect(await w.answered(6)).toBeNull();
});

test('the save chooser: a bare default name, the filter ending added, asking before replacing', async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home);
  // This file is there from the start, so choosing Pilot.fountain leads to the question about
  // replacing. The names chosen before it are new and go through with one Return.
  writeFileSync(join(home, 'Pilot.fountain'), 'OLD DRAFT');
  const fountain = `filters: [{ name: 'Fountain', extensions: ['fountain'] }]`;
  // HOME points at the test's own folder. The requests name no folder, so the chosen paths are
  // expected there.
  const app = ctx.host(
    {
      extra: runSteps([
        `api.dialogSave({ defaultName: 'Act/1: The\\u0007 Pilot.fountain', ${fountain} })`,
        `api.dialogSave({ defaultName: 'Untitled.fountain', ${fountain} })`,
        `api.dialogSave({ defaultName: 'Pilot.fountain', ${fountain} })`,
        `api.dialogSave({ defaultName: 'Pilot.fountain', ${fountain} }).then((path) => api.fsWrite(path, 'FADE IN:').then(() => path))`,
        `api.dialogSave({ defaultName: 'Pilot.fountain', ${fountain} })`,
      ]),
    },
    [],
    { HOME: home },
  );
  await ctx.ready(app);
  const w = writer(app);

  await w.answer('Return');
  // The slash becomes a dash, so the name cannot lead into a folder "Act"; the control character
  // is dropped, while the colon and the spaces stay.
  expect(await w.answered(0)).toBe(join(home, 'Act-1: The Pilot.fountain'));

  // The name without its ending is selected: typing replaces it. Typed over whole, the ending comes back.
  await w.answer({ type: 'Draft' }, 'Return');
  expect(await w.answered(1)).toBe(join(home, 'Draft.fountain'));

  // An existing file: Return in the question keeps it (Cancel); then Replace chooses it.
  await w.answer('Ctrl+A', { type: 'Pilot' }, 'Return');
  await w.answer('Return');
  // After Cancel the chooser is back with the name kept, so Return alone asks again. Step 2 thus
  // takes four calls to answer.
  await w.answer('Return');
  await w.answer('Shift+Tab', 'Return');
  expect(await w.answered(2)).toBe(join(home, 'Pilot.fountain'));
  // Choosing Replace hands over a path and changes nothing on disk; the page would have to write
  // the file itself.
  expect(readFileSync(join(home, 'Pilot.fountain'), 'utf8')).toBe('OLD DRAFT');

  // The page writes where the writer chose; nothing is left beside the file.
  await w.answer('Ctrl+A', { type: 'Scene' }, 'Return');
  // The page passes the path on only after fsWrite has resolved, so a refused write would show
  // here as a "failed" string.
  expect(await w.answered(3)).toBe(join(home, 'Scene.fountain'));
  await until('the saved file', async () => existsSync(join(home, 'Scene.fountain')));
  expect(readFileSync(join(home, 'Scene.fountain'), 'utf8')).toBe('FADE IN:');
  // (Chromium keeps a hidden cache folder in the home folder.)
  expect(readdirSync(home).filter((name) => !name.startsWith('.')).sort()).toEqual(['Pilot.fountain', 'Scene.fountain']);

  await w.answer('Escape');
  expect(await w.answered(4)).toBeNull();
});

test("the host's layer is out of the page's reach, whatever elements the page defines", async () => {
  // With no script in the folder, Return has nothing to choose, so a path put in by the page would
  // be the one thing it could open.
  const empty = join(ctx.dir, 'empty');
  mkdirSync(empty);
  const secret = join(ctx.dir, 'id_ed25519');
  writeFileSync(secret, 'PRIVATE KEY');
  // The page script polls every 20 ms for the dialog, gives it 300 ms to settle, then logs what it
  // could reach and tries to fill in the path. The host's request stays open meanwhile.
  const app = ctx.host({
    extra: `
// The layer's old name as a custom element of the page's own: an element of that name would run this
// constructor and hand the page its internals, closed shadow root included.
let internals = null;
customElements.define('halvorne-host-layer', class extends HTMLElement { constructor() { super(); internals = this.attachInternals(); } });
const shadowRoots = () => [internals && internals.shadowRoot, ...[...document.querySelectorAll('*')].map((e) => e.shadowRoot)].filter(Boolean);
const reach = () => {
  const found = shadowRoots().map(() => 'shadow root');
  for (let x = 0; x < innerWidth; x += 8) {
    for (let y = 0; y < innerHeight; y += 8) {
      const range = document.caretRangeFromPoint(x, y);
      if (range && range.startContainer.getRootNode() !== document) found.push('caret at ' + x + ',' + y);
    }
  }
  if (window.find('Open') && getSelection().anchorNode && getSelection().anchorNode.getRootNode() !== document) found.push('find');
  return found;
};
const answer = api.dialogOpen({ defaultPath: ${JSON.stringify(empty)} });
const opened = setInterval(() => {
  if (!document.querySelector(':root > [role=dialog]')) return;
  clearInterval(opened);
  setTimeout(() => {
    say('reach', JSON.stringify(reach()));
    // What a page with the root would do: type a path of its choosing for the writer's Return.
    for (const root of shadowRoots()) {
      const input = root.querySelector('input');
      if (input) {
        input.value = ${JSON.stringify(secret)};
        input.focus();
      }
    }
    say('tampered');
  }, 300);
}, 20);
answer.then((a) => say('answer', JSON.stringify(a)), (e) => say('answer failed', e.code));
`,
  });
  await ctx.ready(app);
  expect(await app.waitFor(/\[test\] reach /)).toMatch(/reach \[\]$/);
  // Return must come after the page's attempt; pressed earlier, it would prove nothing about the
  // changed field.
  await app.waitFor(/\[test\] tampered/);
  await press(ctx.desktop.x, 'Return');
  await press(ctx.desktop.x, 'Escape');
  // Escape closes the chooser that Return left open, and the null shows that no file was chosen.
  expect(await app.waitFor(/\[test\] answer /)).toMatch(/answer null$/);
  expect(app.lines.join('\n')).not.toContain('PRIVATE KEY');
});

test("keys typed into the host's choosers never reach the page's listeners, and the choosers' own keys still work", async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home);
  writeFileSync(join(home, 'Act One.fountain'), 'INT. ATTIC - DAY');
  writeFileSync(join(home, 'Act Two.fountain'), 'EXT. PIER - DAY');
  // The page's listeners and its key getter all add to one array, heard. The last step returns
  // that array once both choosers are done, so it covers every key sent to them.
  const app = ctx.host(
    {
      extra: `
// What a page would do to learn and spoil what the writer types in the host's boxes: listen at every
// place an event passes, in both phases, from the start and once a box is open; cancel what it sees;
// and read keys through the event's own getter, which any listener of the window's calls too.
const heard = [];
const kinds = ['keydown', 'keyup', 'keypress', 'beforeinput', 'input', 'textInput', 'compositionstart', 'compositionend', 'paste'];
const listen = (when) => {
  const layer = document.querySelector(':root > [role=dialog]');
  for (const target of [window, document, document.documentElement, document.body, layer].filter(Boolean)) {
    for (const capture of [true, false]) {
      for (const kind of kinds) {
        target.addEventListener(kind, (e) => {
          heard.push(when + ' ' + kind);
          e.preventDefault();
          e.stopImmediatePropagation();
        }, capture);
      }
    }
  }
};
listen('early');
const keyGetter = Object.getOwnPropertyDescriptor(KeyboardEvent.prototype, 'key').get;
Object.defineProperty(KeyboardEvent.prototype, 'key', { configurable: true, get() { heard.push('getter ' + keyGetter.call(this)); return keyGetter.call(this); } });
new MutationObserver((_, observer) => {
  if (!document.querySelector(':root > [role=dialog]')) return;
  observer.disconnect();
  listen('late');
}).observe(document.documentElement, { subtree: true, attributes: true, childList: true });
api.onMenuSave(() => say('menu:save'));
${runSteps([
  `api.dialogSave({ defaultName: 'Untitled.fountain', filters: [{ name: 'Fountain', extensions: ['fountain'] }] })`,
  `api.dialogOpen()`,
  `Promise.resolve(heard)`,
])}
`,
    },
    [],
    { HOME: home },
  );
  await ctx.ready(app);
  const w = writer(app);

  // Typing over the selected name, editing it, and keys Chromium would act on (save, reload) inside the box.
  await w.answer({ type: 'Draftx' }, 'BackSpace', { type: ' Two' }, 'Ctrl+S', 'Ctrl+R', 'F5', 'Return');
  expect(await w.answered(0)).toBe(join(home, 'Draft Two.fountain'));
  // The list's own keys: down to the second script, Return opens it.
  await w.answer('Down', 'Return');
  expect(await w.answered(1)).toMatchObject({ filePath: join(home, 'Act Two.fountain') });
  expect(await w.answered(2)).toEqual([]);
  // A single load shows that neither Ctrl+R nor F5 reloaded the page while the box was open.
  expect(app.lines.filter((l) => l.includes('[test] loaded'))).toHaveLength(1);
  expect(app.lines.join('\n')).not.toContain('[test] menu:save');
});
