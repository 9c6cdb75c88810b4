// The exports in the real window, as a writer runs them: the commands ask where through the host's save
// chooser (answered with real keys), the host prints and writes, and the page tells what happened.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fdxToDoc } from '../src/io/finalDraft/index.ts';
import { blocksToDoc, computePageBreaks, docToBlocks, docToPaginationBlocks, type PlainBlock } from '../src/model/index.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { press, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let page: BuiltPage;

test.beforeAll(async () => {
  page = await buildPage(fileURLToPath(new URL('./support/exportPage/', import.meta.url)));
});
test.afterAll(() => page?.remove());

/** The script the export page holds (see support/exportPage/main.tsx). */
function pageScript() {
  const blocks: PlainBlock[] = [{ type: 'scene-heading', text: 'INT. LIGHTHOUSE - NIGHT' }];
  for (let i = 0; i < 40; i++) blocks.push({ type: 'action', text: `The lamp turns, sweep ${i}, over the black water.` });
  blocks.push({ type: 'scene-heading', text: 'EXT. PIER - DAWN' }, { type: 'character', text: 'MARA' }, { type: 'dialogue', text: 'It kept burning.' });
  return blocksToDoc(blocks);
}

async function startExportPage(home: string): Promise<{ app: Host; run: (key: string, ...boxes: string[][]) => Promise<string> }> {
  const app = ctx.host({}, [], { HALVORNE_PAGE_DIR: page.folder, HOME: home });
  await app.waitFor(/\[test\] painted/, 30_000);
  await until('the window', async () => (await ctx.windows()).length === 1);
  const opened = () => app.lines.filter((l) => l.includes('[test] box open')).length;
  /** Presses the command's key, answers each box that opens with its keys, and gives the page's log once the command ended. */
  const run = async (key: string, ...boxes: string[][]) => {
    const done = () => app.lines.filter((l) => l.includes('[test] done ')).length;
    const before = done();
    let seen = opened();
    await press(ctx.desktop.x, key);
    for (const keys of boxes) {
      await until('the next box', async () => opened() > seen);
      seen = opened();
      // A box takes the focus right after it shows.
      await new Promise((resolve) => setTimeout(resolve, 150));
      for (const answer of keys) await press(ctx.desktop.x, answer);
    }
    await until(`"${key}" to end`, async () => done() > before);
    return app.lines.filter((l) => l.includes('[test] ')).join('\n');
  };
  return { app, run };
}

/** The file state the page reports at start, which no export may change. */
const stateOf = (log: string, pattern: RegExp) => JSON.parse(pattern.exec(log)![1]) as unknown;

/** Makes a file impossible to replace or overwrite, as a locked-down folder or a full disk would. */
function lock(path: string, locked: boolean): void {
  if (process.getuid?.() === 0) execFileSync('chattr', [locked ? '+i' : '-i', path]);
  else {
    chmodSync(path, locked ? 0o444 : 0o644);
    chmodSync(join(path, '..'), locked ? 0o555 : 0o755);
  }
}

test('a writer exports PDF and Final Draft, and copies the script with pages marked', async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home);
  const { app, run } = await startExportPage(home);
  const start = stateOf(app.lines.join('\n'), /\[test\] painted (\{.*\})/);

  // PDF: the chooser offers "Pilot.pdf" in the home folder; Return takes it.
  let log = await run('p', ['Return']);
  expect(log).toContain('[test] toast PDF exported');
  const pdf = join(home, 'Pilot.pdf');
  const pages = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [pdf]).toString())![1]);
  expect(pages).toBe(1 + computePageBreaks(docToPaginationBlocks(pageScript())).length + 1);
  expect(execFileSync('pdftotext', ['-f', '3', '-l', '3', pdf, '-']).toString()).toMatch(/^2\.\s/);
  expect(stateOf(log, /\[test\] done p (\{.*\})/)).toEqual(start);

  // Final Draft: read back by our own reader, it is the same script.
  log = await run('f', ['Return']);
  expect(log).toContain('[test] toast Exported FDX');
  const back = fdxToDoc(readFileSync(join(home, 'Pilot.fdx'), 'utf8'));
  expect(docToBlocks(back.doc)).toEqual(docToBlocks(pageScript()));
  expect(stateOf(log, /\[test\] done f (\{.*\})/)).toEqual(start);

  // Copy with pages: the clipboard takes the text, the preview lists the marked headings, Escape closes it.
  log = await run('c');
  expect(log).toContain('[test] preview copied=true ["[p. 1] INT. LIGHTHOUSE - NIGHT","[p. 2] EXT. PIER - DAWN"]');
  await press(ctx.desktop.x, 'Escape');
  await app.waitFor(/\[test\] preview closed/);
  expect(readdirSync(home).filter((name) => !name.startsWith('.')).sort()).toEqual(['Pilot.fdx', 'Pilot.pdf']);
});

test('a failed export leaves the file at the target whole and says where the previous version is', async () => {
  const home = join(ctx.dir, 'home');
  const folder = join(home, 'drafts');
  mkdirSync(folder, { recursive: true });
  const old = { pdf: '%PDF-1.4 the old print', fdx: '<FinalDraft>the old export</FinalDraft>' };
  writeFileSync(join(folder, 'Pilot.pdf'), old.pdf);
  writeFileSync(join(folder, 'Pilot.fdx'), old.fdx);
  const { run } = await startExportPage(folder);
  lock(join(folder, 'Pilot.pdf'), true);
  lock(join(folder, 'Pilot.fdx'), true);
  try {
    // Each target exists, so the chooser asks before replacing it: Shift+Tab, Return chooses Replace.
    const pdfLog = await run('p', ['Return'], ['Shift+Tab', 'Return']);
    expect(pdfLog).toMatch(/\[test\] toast PDF export failed — the file may be incomplete\. Your previous version is intact at: .*save-backups\/Pilot\.pdf\.[0-9a-f]{8}\.backup/);
    const fdxLog = await run('f', ['Return'], ['Shift+Tab', 'Return']);
    expect(fdxLog).toMatch(/\[test\] toast FDX export failed — the file may be incomplete\. Your previous version is intact at: .*save-backups\/Pilot\.fdx\.[0-9a-f]{8}\.backup/);
  } finally {
    lock(join(folder, 'Pilot.pdf'), false);
    lock(join(folder, 'Pilot.fdx'), false);
  }
  expect(readFileSync(join(folder, 'Pilot.pdf'), 'utf8')).toBe(old.pdf);
  expect(readFileSync(join(folder, 'Pilot.fdx'), 'utf8')).toBe(old.fdx);
});
