// "pdf:export" through the real window: the page hands over one HTML document (fonts and a large image
// inlined, a script and outside addresses that must not run or load) and gets a US Letter PDF.
import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browsersOf, closeWindow, useHostDesktop } from './support/hostDesktop.ts';

/**
 * Exports one large HTML document to PDF through the host and checks the bytes of the result.
 * printDocument builds the input from inlined fonts, a bitmap and addresses on a local server,
 * whose request log must stay empty. inspectPdf then reads pages, sizes and fonts back out of the
 * finished file. The test ends by closing the window and checking that the printing browser has
 * gone with it.
 */
const ctx = useHostDesktop();
/**
 * Resolved from this module's own address, so the fonts are found whatever folder the tests are
 * started in.
 */
const FONTS = fileURLToPath(new URL('../node_modules/@fontsource/courier-prime/files/', import.meta.url));

/** An uncompressed 24-bit bitmap: bytes that no compression shrinks much, to push the document past 2 MB. */
function bitmap(width: number, height: number): Buffer {
  // Bitmap rows are padded to a multiple of four bytes: a width of 5 needs 15 bytes and takes 16,
  // while 800 needs 2400 and gets no padding.
  const row = Math.ceil((width * 3) / 4) * 4;
  // 54 bytes of headers, 14 for the file and 40 for the image, come before the pixels. Fields not
  // written below stay zero, which for the compression field means none.
  const image = Buffer.alloc(54 + row * height);
  image.write('BM');
  image.writeUInt32LE(image.length, 2);
  image.writeUInt32LE(54, 10);
  image.writeUInt32LE(40, 14);
  image.writeInt32LE(width, 18);
  image.writeInt32LE(height, 22);
  image.writeUInt16LE(1, 26);
  image.writeUInt16LE(24, 28);
  image.writeUInt32LE(row * height, 34);
  // Each pixel byte is the top byte of a running 32-bit number. The start is fixed at 1, so every
  // run gets the same image.
  for (let i = 54, n = 1; i < image.length; i++, n = (n * 1103515245 + 12345) >>> 0) image[i] = n >>> 24;
  return image;
}

function printDocument(server: string): string {
  // The font data goes into the rule as base64, so the document needs no file access to show its
  // text.
  const face = (weight: number, style: string) => {
    const data = readFileSync(join(FONTS, `courier-prime-latin-${weight}-${style}.woff2`)).toString('base64');
    return `@font-face { font-family: "Halvorne Print Courier"; font-weight: ${weight}; font-style: ${style}; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
  };
  // Pages 1 and 2 force a break after themselves; page 3 does not, since that could add an empty
  // fourth page.
  const page = (n: number, body: string) => `<section style="width: 6.1in; height: 9in; margin-top: 0.3in; ${n < 3 ? 'break-after: page;' : ''}"><p>${n}.</p>${body}</section>`;
  // The stylesheet, the "Outside" font and the pixel image all point at the given server, so
  // loading any of them leaves a request there. The script would append five more pages if it ran.
  return `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="${server}/style.css">
<style>${face(400, 'normal')}${face(700, 'normal')}${face(400, 'italic')}${face(700, 'italic')}
html, body { margin: 0; } body { font: 12pt "Halvorne Print Courier"; }
@font-face { font-family: "Outside"; src: url(${server}/font.woff2); } .outside { font-family: "Outside", "Halvorne Print Courier"; }</style></head><body>
${page(1, '<p><b>INT. LIGHTHOUSE - NIGHT</b></p><p>The lamp turns.</p>')}
${page(2, `<p><i>(quietly)</i></p><img style="width: 2in" src="data:image/bmp;base64,${bitmap(800, 900).toString('base64')}"><img src="${server}/pixel.png">`)}
${page(3, '<p><b><i>FADE OUT.</i></b></p><p class="outside">THE END</p>')}
<script>for (let i = 0; i < 5; i++) document.body.insertAdjacentHTML('beforeend', '<section style="height: 9in; break-before: page">added by a script</section>');</script>
</body></html>`;
}

/** What the test needs of a PDF, read from its bytes: the pages' sizes and the fonts it carries. */
function inspectPdf(bytes: Buffer) {
  // latin1 maps each byte to one character, so patterns can run over binary data without bytes
  // being lost or merged.
  const text = bytes.toString('latin1');
  // The word boundary keeps the page tree's "/Type /Pages" from being counted as a page.
  const pages = text.match(/\/Type\s*\/Page\b/g)?.length ?? 0;
  const mediaBoxes = [...text.matchAll(/\/MediaBox\s*\[([^\]]*)\]/g)].map((m) => m[1].trim().split(/\s+/).map(Number));
  // Each descriptor is read up to its first ">>". A subset's tag is dropped from the name:
  // "ABCDEF+CourierPrime-Bold" gives "CourierPrime-Bold".
  const fonts = [...text.matchAll(/\/Type\s*\/FontDescriptor([\s\S]*?)>>/g)].map((m) => ({
    name: /\/FontName\s*\/(?:[A-Z]{6}\+)?([^\s/>]+)/.exec(m[1])?.[1],
    embedded: /\/FontFile[23]?\s/.test(m[1]),
  }));
  return { pages, mediaBoxes, fonts };
}

test('a document of several pages prints to US Letter with Courier Prime embedded, running and loading nothing', async () => {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.end();
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const html = printDocument(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    // Keeps the input past the size this test is about. The image alone, 2,160,054 bytes, becomes
    // 2,880,072 characters of base64 against a limit of 2,097,152.
    expect(html.length).toBeGreaterThan(2 * 1024 * 1024);
    const out = join(ctx.dir, 'Pilot.pdf');
    const app = ctx.host({
      extra: `
const html = ${JSON.stringify(html)};
api.exportPDF(html, ${JSON.stringify(out)}).then((ok) => say('exported', ok), (e) => say('exported failed', e.message));
api.exportPDF('<p>x</p>', ${JSON.stringify(join(ctx.dir, 'Pilot.txt'))}).then((ok) => say('txt', ok), (e) => say('txt failed', e.code, e.message));
`,
    });
    await app.waitFor(/\[test\] txt failed FILE_REFUSED Halvorne writes only PDF files/);
    // The pattern matches "exported failed" too, so a failure ends the wait at once and the next
    // line reports it.
    await app.waitFor(/\[test\] exported /, 60_000);
    expect(app.lines.join('\n')).toContain('[test] exported true');

    const pdf = inspectPdf(readFileSync(out));
    // Had the script run, its five sections would have brought the count to eight.
    expect(pdf.pages).toBe(3);
    // PDF sizes are in points, 72 to the inch: 8.5 by 11 inches is 612 by 792.
    expect(pdf.mediaBoxes).toEqual([[0, 0, 612, 792], [0, 0, 612, 792], [0, 0, 612, 792]]);
    expect(pdf.fonts.map((f) => f.name).sort()).toEqual(['CourierPrime-Bold', 'CourierPrime-BoldItalic', 'CourierPrime-Italic', 'CourierPrime-Regular']);
    expect(pdf.fonts.every((f) => f.embedded)).toBe(true);
    expect(requests).toEqual([]);
    // Also shows that the refused export left no Pilot.txt, and that no working file with that
    // prefix stayed behind.
    expect(readdirSync(ctx.dir).filter((name) => name.startsWith('Pilot'))).toEqual(['Pilot.pdf']);
    expect(existsSync(join(ctx.dir, 'config', 'halvorne-screenwriter', 'save-backups'))).toBe(true);
    expect(readdirSync(join(ctx.dir, 'config', 'halvorne-screenwriter', 'save-backups'))).toEqual([]);

    // The print Chromium ends with the host.
    const printers = browsersOf('--headless').filter((pid) => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1] === String(app.child.pid));
    // Without this check an empty list would let the last expectation pass with nothing tested.
    expect(printers).toHaveLength(1);
    await ctx.ready(app);
    await closeWindow(ctx.desktop.x);
    // The host has to exit first; only then does a missing /proc folder show that the printer
    // ended with it.
    expect(await app.exited).toBe(0);
    expect(printers.filter((pid) => existsSync(`/proc/${pid}`))).toEqual([]);
  } finally {
    server.close();
  }
});
