// The title page as a writer uses it in Chromium: the editor in the left pane in place of the script, an
// image dropped, shrunk, moved and printed, and the story bible's fields over the same record.
import type { JSHandle, Page } from '@playwright/test';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { expect, test as built } from './support/builtPageTest.ts';
import { pngFile } from './support/pngFile.ts';

/** A stand-in bridge: handlers kept, a PDF export answered with a path and its HTML kept. */
function installBridge() {
  // The whole function is serialised into the page as an init script, so everything it uses must
  // be declared inside it. The two records go on `window`, where later `evaluate` calls find them.
  const commands: Record<string, (payload?: unknown) => void> = {};
  const printed: string[] = [];
  Object.assign(window, { __commands: commands, __printed: printed });
  (window as unknown as { api: unknown }).api = new Proxy(
    {},
    {
      // Any member the page asks for gets a function, chosen by exact name first and by prefix
      // after. A request that isn't foreseen rejects with its own name, which makes a new
      // dependency of the page easy to trace.
      get(_target, member: string) {
        if (member === 'getPendingOpen') return () => Promise.resolve(null);
        if (member === 'dialogSave') return () => Promise.resolve('/tmp/Title.pdf');
        if (member === 'exportPDF') return (html: string) => (printed.push(html), Promise.resolve(true));
        // Handlers are kept under the member's name, one for each, so a later registration
        // replaces the earlier. The test plays the host by calling, for example,
        // `__commands.onMenuExportPDF()`.
        if (member.startsWith('on')) return (handler: (payload?: unknown) => void) => void (commands[member] = handler);
        if (member.startsWith('report')) return () => undefined;
        return () => Promise.reject(new Error(`${member} is not part of this test`));
      },
    },
  );
}

const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    // The folder must be served and the bridge registered before `goto`, because the page meets
    // both while it loads.
    await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
    await context.addInitScript(installBridge);
    const page = await context.newPage();
    await page.setViewportSize({ width: 1600, height: 1000 });
    await page.goto(`${PAGE_ORIGIN}/`);
    // A new script takes the page to the editor, and the focus check makes sure it is ready before
    // a test goes on.
    await page.getByRole('button', { name: 'New Script' }).click();
    await expect(page.locator('.ProseMirror')).toBeFocused();
    await use(page);
  },
});

interface ImageSpec {
  width: number;
  height: number;
  type: string;
  /** The left half left transparent, the right half red. */
  transparent?: boolean;
}

/** A file drag holding an image drawn in the page, or the given bytes under the given type. */
function imageDrag(page: Page, spec: ImageSpec | { bytes: string; type: string; name?: string }): Promise<JSHandle<DataTransfer>> {
  // A `DataTransfer` can't be copied out of the page, so the test holds a handle to it. The
  // argument does cross over, which is why raw bytes are passed as base64 text.
  return page.evaluateHandle(async (s) => {
    let blob: Blob;
    // `atob` gives one character for each byte, so the character codes are the original bytes.
    if ('bytes' in s) blob = new Blob([Uint8Array.from(atob(s.bytes), (c) => c.charCodeAt(0))], { type: s.type });
    else {
      const canvas = new OffscreenCanvas(s.width, s.height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      // The left half is never painted and keeps alpha 0. At a width of 800 the red begins at x =
      // 400, well clear of the pixel `storedImage` samples.
      if (s.transparent) context.fillRect(s.width / 2, 0, s.width / 2, s.height);
      else context.fillRect(0, 0, s.width, s.height);
      blob = await canvas.convertToBlob({ type: s.type });
      // A canvas falls back to PNG when it can't encode the requested type. Stopping here keeps a
      // test from passing on a different format than the one it names.
      if (blob.type !== s.type) throw new Error(`Chromium made ${blob.type} for ${s.type}`);
    }
    const data = new DataTransfer();
    // The file's type is set from the spec and not derived from its name, so 'picture' needs no
    // extension.
    data.items.add(new File([blob], 'name' in s && s.name ? s.name : 'picture', { type: s.type }));
    return data;
  }, spec);
}

/**
 * Sends the events in the order of a real drag, both with the same transfer.
 */
async function drop(page: Page, selector: string, transfer: JSHandle<DataTransfer>): Promise<void> {
  await page.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  await page.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

/** The stored image: its type, size and the colour of its left-most top pixel. */
function storedImage(page: Page, selector: string) {
  // Loads the stored source into a fresh image and paints it on a canvas of its natural size, so
  // the result describes the stored data and not the size or opacity it is shown with.
  return page.evaluate(async (sel) => {
    const src = document.querySelector<HTMLImageElement>(sel)!.src;
    const image = new Image();
    image.src = src;
    // Decoding must be finished before the natural size is read and the image drawn.
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b, a] = context.getImageData(1, 1, 1, 1).data;
    // The source is a data URL: "data:" takes five characters and the type runs to the first
    // semicolon, so "data:image/png;base64,…" gives "image/png".
    return { type: src.slice(5, src.indexOf(';')), width: image.naturalWidth, height: image.naturalHeight, leftPixel: [r, g, b, a] };
  }, selector);
}

/** A grey PNG of one bit a pixel, large in pixels and small in bytes. */
const hugePng = (width: number, height: number) => pngFile(width, height, 1, 0, Buffer.alloc((1 + Math.ceil(width / 8)) * height)).toString('base64');

const BOX = '.tp-image-box';
/**
 * Gives null while no image is shown. Tests compare the value before and after a drop to tell
 * whether the image was replaced.
 */
const storeImage = (page: Page) => page.evaluate(() => document.querySelector<HTMLImageElement>('.tp-image')?.getAttribute('src') ?? null);

test('the title page stands in place of the script; an image dropped, moved and adjusted is printed where it stands', async ({ app }) => {
  await app.getByRole('button', { name: 'Title Page', exact: true }).click();
  // The script editor is taken out of the document, not just hidden.
  await expect(app.locator('.ProseMirror')).toHaveCount(0);
  const title = app.getByLabel('Title', { exact: true });
  await expect(title).toHaveValue('');
  await expect(title).toHaveAttribute('placeholder', 'TITLE OF SCREENPLAY');
  await title.fill('the long night');
  await expect(title).toHaveCSS('text-transform', 'uppercase');
  await app.getByLabel('Author').fill('Ann Writer');
  await app.getByLabel('Draft Date').fill('Second Draft');

  // A text file is refused with a message that stays until the next attempt.
  await drop(app, BOX, await imageDrag(app, { bytes: btoa('not a picture'), type: 'text/plain', name: 'notes.txt' }));
  await expect(app.locator('.tp-error')).toHaveText('Please drop a JPEG or PNG image.');
  await expect(app.locator('.ProseMirror')).toHaveCount(0);

  await drop(app, BOX, await imageDrag(app, { width: 800, height: 600, type: 'image/png', transparent: true }));
  await expect(app.locator('.tp-image')).toHaveCount(1);
  await expect(app.locator('.tp-error')).toHaveCount(0);
  // Within the size limit the image keeps its 800 × 600 pixels, and alpha 0 shows that the
  // transparency survived.
  expect(await storedImage(app, '.tp-image')).toEqual({ type: 'image/png', width: 800, height: 600, leftPixel: [0, 0, 0, 0] });

  // Dragged far to the right and down, the box stops at the page's edges.
  const box = (await app.locator(BOX).boundingBox())!;
  // The press lands 20 pixels inside the box, so the drag asks for 780 to the right and 1180 down,
  // more than the page has room for.
  await app.mouse.move(box.x + 20, box.y + 20);
  await app.mouse.down();
  await app.mouse.move(box.x + 800, box.y + 1200, { steps: 4 });
  await app.mouse.up();
  // The box measures 180 × 120, as the printed style below shows, so its right edge is at 432 +
  // 180 = 612 and its lower edge at 672 + 120 = 792, the size of a Letter page in points.
  await expect(app.locator(BOX)).toHaveCSS('left', '432px');
  await expect(app.locator(BOX)).toHaveCSS('top', '672px');
  // The press selected it: the popover stands over it, held inside the page's width.
  const popover = app.locator('.tp-popover');
  // The popover starts 20 pixels left of the image, whose own left is 432, and 84 above its top.
  await expect(popover).toHaveCSS('left', '412px');
  await expect(popover).toHaveCSS('top', '588px');
  await popover.getByLabel('Opacity').fill('0.5');
  await expect(popover).toContainText('50%');
  await expect(app.locator('.tp-image')).toHaveCSS('opacity', '0.5');
  // A press on the page outside the image and popover unselects it.
  await app.locator('.tp-page').click({ position: { x: 30, y: 30 } });
  await expect(popover).toHaveCount(0);

  // Kept so that the printed source can be compared with the one on screen.
  const image = await storeImage(app);
  await app.evaluate(() => (window as unknown as { __commands: Record<string, () => void> }).__commands.onMenuExportPDF());
  // The export passes through promises before the HTML reaches the bridge, so its arrival has to
  // be awaited.
  await expect.poll(() => app.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  const html = await app.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  // The HTML is parsed into a separate document and its attributes are read as written, with no
  // layout involved.
  const printed = await app.evaluate((source) => {
    const page = new DOMParser().parseFromString(source, 'text/html').querySelector('.title-page')!;
    const img = page.querySelector('img')!;
    return { src: img.getAttribute('src'), style: img.getAttribute('style'), title: page.querySelector('.title')!.textContent, date: page.querySelector('.draft-date')!.textContent };
  }, html);
  // Editor pixels become points one for one: 432px is printed as 432pt. The title comes out as
  // typed, because the capitals in the field are styling and not part of the value.
  expect(printed).toEqual({ src: image, style: 'left:432pt;top:672pt;width:180pt;height:120pt;opacity:0.5', title: 'the long night', date: 'Second Draft' });

  // "Remove" and a new image keep the old place; "← Script" builds the editor again.
  await app.locator(BOX).hover();
  await app.getByRole('button', { name: 'Remove' }).click();
  await drop(app, BOX, await imageDrag(app, { width: 40, height: 30, type: 'image/jpeg' }));
  // The new picture is far smaller and of another type, yet position and opacity carry over, so
  // they outlive the removed image.
  await expect(app.locator(BOX)).toHaveCSS('left', '432px');
  await expect(app.locator('.tp-image')).toHaveCSS('opacity', '0.5');
  await app.getByRole('button', { name: '← Script' }).click();
  await expect(app.locator('.ProseMirror')).toHaveCount(1);
});

test.describe('the title-page image compressor', () => {
  test.beforeEach(async ({ app }) => {
    await app.getByRole('button', { name: 'Title Page', exact: true }).click();
  });

  test('bounds the longest side, keeps PNG transparency and puts other formats on white', async ({ app }) => {
    // The longest side is brought to 1200 and the other follows: 4000 × 3000 is scaled by 0.3 to
    // 1200 × 900, and 900 × 2400 by 0.5 to 450 × 1200. The 300 × 200 WebP is not enlarged, but
    // becomes a JPEG, which has no transparency, hence the white pixel. The first case leaves its
    // colour open, as JPEG is lossy.
    const cases: [ImageSpec, Awaited<ReturnType<typeof storedImage>>][] = [
      [{ width: 4000, height: 3000, type: 'image/jpeg' }, { type: 'image/jpeg', width: 1200, height: 900, leftPixel: expect.any(Array) as unknown as number[] }],
      [{ width: 900, height: 2400, type: 'image/png', transparent: true }, { type: 'image/png', width: 450, height: 1200, leftPixel: [0, 0, 0, 0] }],
      [{ width: 300, height: 200, type: 'image/webp', transparent: true }, { type: 'image/jpeg', width: 300, height: 200, leftPixel: [255, 255, 255, 255] }],
    ];
    for (const [spec, stored] of cases) {
      const before = await storeImage(app);
      await drop(app, BOX, await imageDrag(app, spec));
      // The earlier image stays on the page while the new one is processed, so waiting for an
      // image to be present would not be enough. The source must differ before it is measured.
      await expect.poll(() => storeImage(app)).not.toBe(before);
      expect(await storedImage(app, '.tp-image')).toEqual(stored);
    }
  });

  test('an image it cannot read, or one over 50 megapixels, leaves the stored image and says why', async ({ app }) => {
    await drop(app, BOX, await imageDrag(app, { width: 60, height: 40, type: 'image/png' }));
    await expect(app.locator('.tp-image')).toHaveCount(1);
    const kept = await storeImage(app);
    // The declared type is an accepted one, so the file gets past the type check and fails at
    // reading.
    await drop(app, BOX, await imageDrag(app, { bytes: btoa('garbage, not a PNG'), type: 'image/png' }));
    await expect(app.locator('.tp-error')).toHaveText('Could not read image file.');
    // 8000 × 7000 is 56 million pixels, over the limit of 50 million. At one bit a pixel a row
    // takes 1001 bytes with its filter byte, about 7 MB of zeros in all, which deflate shrinks to
    // very little.
    await drop(app, BOX, await imageDrag(app, { bytes: hugePng(8000, 7000), type: 'image/png' }));
    await expect(app.locator('.tp-error')).toHaveText('That image is too large for the title page (over 50 megapixels).');
    // Neither failure may touch the stored image, so the source must be the same string as before
    // both drops.
    expect(await storeImage(app)).toBe(kept);
  });
});

test.describe('the story bible', () => {
  test.beforeEach(async ({ app }) => {
    await app.getByRole('tab', { name: 'Title Page+' }).click();
  });

  test('the TV switch turns the title field into the episode title and back, the film title kept', async ({ app }) => {
    const bible = app.locator('.story-bible');
    await bible.getByPlaceholder('UNTITLED SCREENPLAY').fill('Harbour Lights');
    await expect(bible.getByText('Series name')).toHaveCount(0);
    await bible.getByRole('switch', { name: 'TV Series' }).click();
    await expect(bible.getByText('Series name')).toBeVisible();
    await bible.getByPlaceholder('SHOW TITLE').fill('Harbour');
    // A locator is resolved at each use, so this one still works after the field has gone and come
    // back below.
    const episode = bible.getByPlaceholder('Episode title');
    // The film title is not carried over into the episode title. The two values are held apart,
    // which is why each returns when the switch is turned.
    await expect(episode).toHaveValue('');
    await episode.fill('Pilot');
    await bible.getByRole('switch', { name: 'TV Series' }).click();
    await expect(bible.getByPlaceholder('UNTITLED SCREENPLAY')).toHaveValue('Harbour Lights');
    await bible.getByRole('switch', { name: 'TV Series' }).click();
    await expect(episode).toHaveValue('Pilot');
    // A pick from the month picker is the draft date, and closes it.
    await bible.getByTitle('Pick a date').click();
    await bible.getByRole('button', { name: 'Polish' }).click();
    // The chosen label is joined to the current year, so the expected text is built from the clock
    // and does not age.
    await expect(bible.getByLabel('Draft date')).toHaveValue(new RegExp(`^Polish — ${new Date().getFullYear()}$`));
    await expect(bible.locator('.sb-calendar')).toHaveCount(0);
  });

  test('an image that cannot be decoded ends "Compressing…" and tells the writer; a good one shows its size', async ({ app }) => {
    const zone = '.sb-drop';
    await drop(app, zone, await imageDrag(app, { bytes: btoa('garbage'), type: 'image/jpeg' }));
    await expect(app.locator('.sb-image-error')).toHaveText('Could not read image file.');
    // The prompt's return shows that the drop zone is no longer busy and can take the next file.
    await expect(app.locator(zone)).toContainText('Drop image or click to browse');
    await drop(app, zone, await imageDrag(app, { width: 2000, height: 1000, type: 'image/jpeg' }));
    await expect(app.locator('.sb-image-error')).toHaveCount(0);
    // 2000 × 1000 scaled by 0.6 gives 1200 × 600, the same bound on the longest side as in the
    // title page's editor.
    expect(await storedImage(app, '.sb-image img')).toMatchObject({ type: 'image/jpeg', width: 1200, height: 600 });
    // The number depends on the encoder, so just its form is checked.
    await expect(app.locator('.sb-image-size')).toHaveText(/^\d+ KB$/);
  });
});
