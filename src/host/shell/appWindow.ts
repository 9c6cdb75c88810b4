// The application window on system Chromium: one window, the page at its origin, the bridge binding,
// the page-side scripts, console forwarding, and close requests turned into one callback.
import { chromium, errors, type BrowserContext, type Page } from 'playwright-core';
import { errorMessage } from '../../shared/index.ts';
import { chromiumLaunchOptions, type AppWindowSettings } from './chromiumLaunch.ts';
import { createHostOverlay, type HostOverlay } from './hostOverlay.ts';
import { PAGE_ORIGIN, servePageFolder } from './pageServer.ts';

/** Where the page comes from: the built page folder at our own origin, or a development server. */
export type PageSource = { folder: string; headers: Record<string, string> } | { devServer: URL };

/** Where a call through the binding came from. */
export interface CallSource {
  /** The main frame of the application window (not a child frame, not another window). */
  mainFrame: boolean;
  origin: string;
}

export interface AppWindowOptions {
  settings: AppWindowSettings;
  profileDir: string;
  source: PageSource;
  /** The name of the one binding the page's bridge calls. */
  binding: string;
  onCall(source: CallSource, ...args: unknown[]): Promise<unknown>;
  /** The host's own guards of every document: run in the host layer's isolated world before anything else, out of the page's reach. */
  guardScripts: string[];
  /** Page-side scripts, run in every document after the guards and before the page's own. */
  initScripts: string[];
  /** The writer asked to close the window (its close button, the window manager, a script). */
  onCloseRequest(): void;
  /** A new document started in the window. */
  onNavigated(): void;
  /** The window or the browser is gone. */
  onGone(): void;
  log(line: string): void;
  logError(line: string): void;
}

/** What an evaluation in the page gave: an answer, a page that is gone, or a failure. */
export type Evaluation = { kind: 'answer'; value: unknown } | { kind: 'gone' } | { kind: 'failed'; error: unknown };

/** Runs a function in the page with one argument; both go over as text and JSON. */
export type Evaluate = <A>(fn: (arg: A) => unknown, arg: A) => Promise<Evaluation>;

export interface AppWindow {
  readonly page: Page;
  readonly origin: string;
  readonly overlay: HostOverlay;
  evaluate: Evaluate;
  /**
   * Resolves once the page's thread has run a trivial evaluation, or refused it; never while the page
   * hangs. Unlike `evaluate` it gives the page no user activation, so it may run all the time.
   */
  ping(): Promise<void>;
  /** Restores the window if it is minimised and gives it the focus. */
  reveal(): Promise<void>;
  /** Presses keys in the page as the keyboard would (as "Control+KeyC"), for the element that has the focus. */
  pressKeys(keys: string): Promise<void>;
  minimize(): Promise<void>;
  /** Fills the work area, or gives the window back its earlier size (the desktop's window zoom). */
  toggleMaximized(): Promise<void>;
  /** Opens Chromium's developer tools for the page in a window of their own. */
  openDevTools(): Promise<void>;
  /** Scales the whole page, now and in every later document of the window. */
  setZoom(factor: number): Promise<void>;
  /** Closes the window without asking the page, and ends Chromium. */
  close(): Promise<void>;
}

// A beforeunload this soon after the page asked to navigate belongs to that navigation, not to a close.
const NAVIGATION_WINDOW_MS = 1000;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

export async function openAppWindow(options: AppWindowOptions): Promise<AppWindow> {
  const context: BrowserContext = await chromium.launchPersistentContext(options.profileDir, chromiumLaunchOptions(options.settings));
  try {
    return await prepareWindow(context, options);
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function prepareWindow(context: BrowserContext, options: AppWindowOptions): Promise<AppWindow> {
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  const startUrl = 'devServer' in options.source ? options.source.devServer.href : `${PAGE_ORIGIN}/`;
  const origin = originOf(startUrl);
  let crashed = false;
  let gone = false;
  let navigationRequestedAt = -Infinity;

  const markGone = (): void => {
    if (gone) return;
    gone = true;
    options.onGone();
  };
  page.on('close', markGone);
  context.on('close', markGone);
  page.on('crash', () => {
    crashed = true;
    options.logError('[Halvorne] The page crashed.');
  });
  // One window only: whatever else opens (a link with a target, window.open) is closed at once.
  context.on('page', (other) => {
    if (other === page || other.url().startsWith('devtools://')) return;
    options.log(`[Halvorne] Closed a second window (${other.url()}).`);
    void other.close();
  });

  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    options.log(`[RENDERER] ${url}:${lineNumber + 1} ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      options.logError(`[LOAD FAIL] ${request.failure()?.errorText ?? 'net::ERR_FAILED'} ${request.url()}`);
    }
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (e.frameId === mainFrameId) navigationRequestedAt = Date.now();
  });
  // Chromium's own alert and confirm boxes hold the page's thread while the writer reads them: that is
  // waiting for the writer, not a hang, so they answer every ping.
  let browserDialogs = 0;
  const pings = new Set<() => void>();
  cdp.on('Page.javascriptDialogOpening', () => {
    browserDialogs++;
    for (const answered of pings) answered();
    pings.clear();
  });
  cdp.on('Page.javascriptDialogClosed', () => {
    browserDialogs = Math.max(0, browserDialogs - 1);
  });

  page.on('dialog', (dialog) => {
    // Alerts and confirmations belong to the writer: Chromium shows them as usual.
    if (dialog.type() !== 'beforeunload') return;
    const navigating = Date.now() - navigationRequestedAt < NAVIGATION_WINDOW_MS;
    navigationRequestedAt = -Infinity;
    // During development a reload of the page is wanted; otherwise the page never navigates away.
    if (navigating && 'devServer' in options.source) {
      void dialog.accept();
      return;
    }
    void dialog.dismiss().then(
      () => {
        if (navigating) options.log('[Halvorne] Held back a navigation away from the page.');
        else options.onCloseRequest();
      },
      (error: unknown) => options.logError(`[Halvorne] Could not hold the close: ${errorMessage(error)}`),
    );
  });

  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    // The navigation the page asked for has happened; a later beforeunload is a close again.
    navigationRequestedAt = -Infinity;
    options.onNavigated();
  });
  let zoom = 1;
  const applyZoom = () => cdp.send('Runtime.evaluate', { expression: `document.documentElement.style.zoom = ${JSON.stringify(zoom === 1 ? '' : String(zoom))}` });
  page.on('domcontentloaded', () => {
    if (zoom !== 1) applyZoom().catch((error: unknown) => options.logError(`[Halvorne] Could not zoom the page: ${String(error)}`));
  });
  page.on('load', () => {
    // Chromium asks beforeunload only of a page that has had user activation; an evaluation gives it.
    page
      .evaluate(() => 0)
      .catch((error: unknown) => options.logError(`[Halvorne] Could not prepare the page: ${errorMessage(error)}`));
  });

  if ('folder' in options.source) await servePageFolder(context, { ...options.source, log: options.log });
  await context.exposeBinding(options.binding, (source, ...args: unknown[]) =>
    options.onCall({ mainFrame: source.page === page && source.frame === page.mainFrame(), origin: originOf(source.frame.url()) }, ...args),
  );
  // One session adds every script of ours, so they run in this order: the guards, the host layer, the page-side scripts.
  const overlay = await createHostOverlay(cdp, page, options.log, options.guardScripts);
  for (const source of options.initScripts) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });

  // Replacing the blank first document leaves no history entry to go back to. A page that does not load
  // stays as Chromium's error page, logged as a load failure; nothing else happens.
  const committed = page.waitForURL(startUrl, { waitUntil: 'commit' }).catch((error: unknown) => {
    if (page.isClosed()) throw error;
    if (error instanceof errors.TimeoutError) options.log('[Halvorne] The page is still loading.');
  });
  await Promise.all([committed, page.evaluate((url) => location.replace(url), startUrl)]);

  return {
    page,
    origin,
    overlay,
    async evaluate(fn, arg) {
      if (gone || crashed) return { kind: 'gone' };
      try {
        return { kind: 'answer', value: await page.evaluate(fn as (arg: unknown) => unknown, arg as unknown) };
      } catch (error) {
        return gone || crashed || page.isClosed() ? { kind: 'gone' } : { kind: 'failed', error };
      }
    },
    ping() {
      if (gone || crashed || browserDialogs > 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        pings.add(resolve);
        const answered = (): void => {
          pings.delete(resolve);
          resolve();
        };
        cdp.send('Runtime.evaluate', { expression: '0' }).then(answered, answered);
      });
    },
    async reveal() {
      const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
      if (bounds.windowState === 'minimized') await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await page.bringToFront();
    },
    pressKeys: (keys) => page.keyboard.press(keys),
    async minimize() {
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    },
    async toggleMaximized() {
      const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: bounds.windowState === 'maximized' ? 'normal' : 'maximized' } });
    },
    async openDevTools() {
      const browser = context.browser();
      if (!browser) throw new Error('The developer tools need the browser itself.');
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      const session = await browser.newBrowserCDPSession();
      try {
        await session.send('Target.openDevTools', { targetId: targetInfo.targetId });
      } finally {
        await session.detach();
      }
    },
    async setZoom(factor) {
      zoom = factor;
      await applyZoom();
    },
    async close() {
      if (!page.isClosed()) await page.close({ runBeforeUnload: false });
      await context.close();
    },
  };
}
