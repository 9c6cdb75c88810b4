// PDF export: the page builder alone on the 300-page script; the same script from the export command
// to the PDF file in the real host; and, when the corpus is at hand, Big Fish printed and checked
// against the pagination engine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage } from '../e2e/support/builtPage.ts';
import { browsersOf, startDesktop, startHost, until } from '../e2e/support/hostDesktop.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { launchPrintChromium, PDF_SETUP, withPrintPage } from '../src/host/printing/index.ts';
import { docToFountain, fountainToDoc } from '../src/io/fountain/index.ts';
import { buildPDFHtml } from '../src/io/pdf/index.ts';
import { computePageBreaks, docToPaginationBlocks } from '../src/model/index.ts';
import { BIG_FISH } from './corpus.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

/**
 * Resolved against this module, not the working directory, so the benchmark can be started from
 * any folder.
 */
const FONTS = new URL('../node_modules/@fontsource/courier-prime/files/', import.meta.url);
/**
 * The font bytes are inlined as data URLs, so the built HTML carries its fonts and the printing
 * browser has no font file to look up.
 */
const font = (file: string) => `data:font/woff2;base64,${readFileSync(new URL(`courier-prime-latin-${file}.woff2`, FONTS)).toString('base64')}`;
const fonts = { regular: font('400-normal'), bold: font('700-normal'), italic: font('400-italic') };
const TITLE_PAGE = { title: 'Bench', author: 'Ann Writer', contactInfo: '', draftDate: '', titlePageImage: null, contactName: '', contactAddress: '', contactEmail: '', contactWebsite: '', contactPhone: '', titlePageImagePos: { x: 396, y: 36 }, titlePageImageScale: 1, titlePageImageOpacity: 1 };

const script = generateScript();
const printDocument = (doc = script) => buildPDFHtml(doc, TITLE_PAGE, fonts);
bench('buildPDFHtml: 300-page script', () => printDocument(), { runs: 30, budgetMs: 30 });

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
/**
 * An exit status of 0 means the shell found the tool. If the shell itself cannot start, the status
 * is null and the tool counts as absent, which skips the part that needs it.
 */
const hasTool = (tool: string) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;

// Big Fish through the printing layer: the sheets against the engine's pages, and no box that ran over.
if (existsSync(BIG_FISH) && hasTool('pdfinfo')) {
  const doc = fountainToDoc(readFileSync(BIG_FISH, 'utf8'));
  // Breaks lie between pages, so the page count is one more than the break count: no breaks still
  // means one page.
  const pages = computePageBreaks(docToPaginationBlocks(doc)).length + 1;
  // The second argument is true only when the process runs as root. Where getuid does not exist,
  // the optional call gives undefined and the argument is false.
  const browser = await launchPrintChromium(executablePath, process.getuid?.() === 0);
  const dir = mkdtempSync(join(tmpdir(), 'hv-bench-pdf-'));
  try {
    const pdf = join(dir, 'Big-Fish.pdf');
    const grown = await withPrintPage(browser, printDocument(doc), async (page, grown) => {
      writeFileSync(pdf, await page.pdf(PDF_SETUP));
      return grown;
    });
    const sheets = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [pdf]).toString())![1]);
    // The title page takes one sheet of its own, so a script with 119 breaks has 120 pages and
    // must print on 121 sheets. A disagreement is only printed; it does not stop the benchmark.
    const verdict = sheets === pages + 1 && grown.length === 0 ? 'agree' : 'DISAGREE';
    console.log(`render check, Big Fish: ${sheets} sheets for the title page and ${pages} pages; ${grown.length} page boxes ran over (${verdict})`);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// From the export command to the PDF file, in the real host under a virtual display.
if (hasTool('Xvfb') && hasTool('openbox')) {
  const dir = mkdtempSync(join(tmpdir(), 'hv-bench-export-'));
  const built = await buildPage(fileURLToPath(new URL('./exportPage/', import.meta.url)));
  const desktop = await startDesktop();
  const scriptPath = join(dir, 'Bench.fountain');
  writeFileSync(scriptPath, docToFountain(script));
  // The configuration folder lies inside the temporary one, which keeps this run's browser profile
  // apart from others and lets the cleanup below find its browsers by that path.
  const host = startHost({ DISPLAY: desktop.display, XDG_CONFIG_HOME: join(dir, 'config'), HALVORNE_PAGE_DIR: built.folder }, [scriptPath]);
  try {
    await host.waitFor(/\[bench\] (end|failed)/, 120_000);
    // Two kinds of line count as failure: an explicit "failed", and an export line that does not
    // end in "PDF exported". Without the second test, the time of an export that went wrong would
    // enter the median.
    const failed = host.lines.find((line) => line.includes('[bench] failed') || (line.includes('[bench] export') && !line.endsWith('PDF exported')));
    if (failed) throw new Error(`The export benchmark failed: ${failed}`);
    const times = host.lines.filter((line) => line.includes('[bench] export ')).map((line) => Number(/export (\S+)/.exec(line)![1]));
    // The first export also pays for starting the print browser, so it is reported separately and
    // kept out of the median.
    const [first, ...rest] = times;
    rest.sort((a, b) => a - b);
    const median = rest[Math.floor(rest.length / 2)];
    const label = 'PDF export: 300-page script, command to file';
    console.log(`${label.padEnd(48)} median ${median.toFixed(3).padStart(9)} ms  (budget 3000 ms${median > 3000 ? ', OVER' : ''}; first export, print browser starting: ${first.toFixed(0)} ms)`);
    // The file must be seen before the cleanup below deletes the folder it is written to.
    await until('the written PDF', async () => existsSync(join(dir, 'Bench.pdf')));
  } finally {
    // The order matters: the host exits first, then print browsers still using this run's profile
    // are killed, then the desktop stops. The temporary folder goes last, when those processes no
    // longer need it.
    host.child.kill('SIGTERM');
    await host.exited;
    for (const pid of browsersOf(`--user-data-dir=${join(dir, 'config', 'halvorne-screenwriter', 'chromium')}`)) process.kill(pid, 'SIGKILL');
    await desktop.stop();
    built.remove();
    rmSync(dir, { recursive: true, force: true });
  }
} else {
  console.log('PDF export, command to file: skipped (needs Xvfb and openbox for the real window)');
}
