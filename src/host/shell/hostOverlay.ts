// Host-owned boxes drawn inside the window: a modal <dialog> in a closed shadow root, built from an
// isolated world that has its own binding. The page shares the DOM but can neither read nor click what
// is drawn there, and cannot answer for the writer.
//
// A view is a self-contained function (it runs in the isolated world, turned into source text) that fills
// the dialog, calls `answer` once with a JSON value, and returns what Escape answers (undefined: Escape
// does nothing). Message boxes are one view; file choosers can be others.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { pageScript } from './pageScript.ts';

export type OverlayView<D> = (dialog: HTMLDialogElement, data: D, answer: (value: unknown) => void) => unknown;

export interface HostOverlay {
  /**
   * Shows a view over the page; resolves with its answer, or with `whenGone` if the page goes away first.
   * `onShown` hears when the view is on screen.
   */
  show<D>(view: OverlayView<D>, data: D, whenGone: unknown, extras?: { css?: string; onShown?: () => void }): Promise<unknown>;
}

const WORLD = 'halvorne-host';
const BINDING = '__hvHostAnswer';

/** Base look of every host box; views add their own rules through `css`. */
export const OVERLAY_CSS = `
dialog { box-sizing: border-box; width: min(460px, calc(100vw - 48px)); padding: 22px 24px 18px; border: 1px solid #2f5e3a;
  border-radius: 10px; background: #0c1a10; color: #dcefdc; font: 14px/1.45 system-ui, sans-serif; pointer-events: auto;
  box-shadow: 0 18px 60px rgba(0, 0, 0, 0.6); }
dialog::backdrop { background: rgba(0, 0, 0, 0.45); }
.message { margin: 0; font-size: 15px; font-weight: 600; }
dialog.warning { border-color: #b08a2e; }
dialog.warning .message::before { content: '⚠ '; color: #e0b341; }
.detail { margin: 6px 0 0; color: #a8c6aa; white-space: pre-wrap; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 20px; }
button { padding: 6px 14px; border: 1px solid #3b6e46; border-radius: 6px; background: #13261a; color: inherit; font: inherit; cursor: pointer; }
button:hover { background: #1b3523; }
button.default { background: #3fae5a; border-color: #3fae5a; color: #04140a; font-weight: 600; }
button:focus-visible { outline: 2px solid #8fe3a3; outline-offset: 2px; }
`;

/** Runs once in each isolated world: keeps the shadow root and opens views in it. */
export function installOverlayRuntime(binding: string, baseCss: string): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__hvOverlay) return;
  const tell = g[binding] as (message: string) => void;
  const sheets = new Map<string, CSSStyleSheet>();
  const open = new Map<number, () => void>();
  let host: HTMLElement | null = null;
  let root: ShadowRoot | null = null;

  const sheet = (css: string): CSSStyleSheet => {
    let s = sheets.get(css);
    if (!s) {
      s = new CSSStyleSheet();
      s.replaceSync(css);
      sheets.set(css, s);
    }
    return s;
  };

  const ensureRoot = (): ShadowRoot => {
    if (host && root && host.isConnected) return root;
    // A plain element, never a custom one: the page defines custom elements, and the constructor of one
    // could take the closed root through attachInternals().
    host = document.createElement('div');
    host.setAttribute('style', 'all: initial !important; display: block !important; position: fixed !important; inset: 0 !important; pointer-events: none !important;');
    root = host.attachShadow({ mode: 'closed' });
    root.adoptedStyleSheets = [sheet(baseCss)];
    document.documentElement.append(host);
    // A page that removes the layer cannot leave the host waiting: every open box counts as gone.
    const watched = host;
    new MutationObserver((_, observer) => {
      if (watched.isConnected) return;
      observer.disconnect();
      for (const gone of [...open.values()]) gone();
    }).observe(document.documentElement, { childList: true });
    return root;
  };

  g.__hvOverlay = {
    open(id: number, view: (dialog: HTMLDialogElement, data: unknown, answer: (value: unknown) => void) => unknown, data: unknown, css: string) {
      const shadow = ensureRoot();
      if (css && !shadow.adoptedStyleSheets.includes(sheet(css))) shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, sheet(css)];
      const dialog = document.createElement('dialog');
      let done = false;
      const finish = (message: Record<string, unknown>): void => {
        if (done) return;
        done = true;
        open.delete(id);
        if (dialog.open) dialog.close();
        dialog.remove();
        if (open.size === 0) host?.removeAttribute('role');
        tell(JSON.stringify({ id, ...message }));
      };
      const answer = (value: unknown): void => finish({ value });
      const escapeValue = view(dialog, data, answer);
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        if (escapeValue !== undefined) answer(escapeValue);
      });
      // Chromium may close a dialog on Escape without a cancelable event; the box must still answer.
      dialog.addEventListener('close', () => {
        if (done) return;
        if (escapeValue !== undefined) answer(escapeValue);
        else dialog.showModal();
      });
      open.set(id, () => finish({ gone: true }));
      shadow.append(dialog);
      // Marks the layer as an open dialog for the page's own overlay checks.
      host?.setAttribute('role', 'dialog');
      dialog.showModal();
    },
  };
}

interface Pending {
  resolve(value: unknown): void;
  whenGone: unknown;
}

export async function createHostOverlay(context: BrowserContext, page: Page, log: (line: string) => void): Promise<HostOverlay> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const pending = new Map<number, Pending>();
  let world: number | null = null;
  let nextId = 1;

  const goneAll = (): void => {
    world = null;
    for (const [id, p] of pending) {
      pending.delete(id);
      p.resolve(p.whenGone);
    }
  };

  cdp.on('Runtime.executionContextDestroyed', (e) => {
    if (e.executionContextId === world) goneAll();
  });
  cdp.on('Runtime.executionContextsCleared', goneAll);
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== BINDING || e.executionContextId !== world) return;
    let message: { id?: unknown; value?: unknown; gone?: unknown };
    try {
      message = JSON.parse(e.payload);
    } catch {
      log('[Halvorne] A host box sent an answer that is not JSON.');
      return;
    }
    const p = typeof message.id === 'number' ? pending.get(message.id) : undefined;
    if (!p) return;
    pending.delete(message.id as number);
    p.resolve(message.gone === true ? p.whenGone : message.value);
  });
  page.on('close', goneAll);
  page.on('crash', goneAll);

  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD });

  const ensureWorld = async (): Promise<number> => {
    if (world !== null) return world;
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: WORLD });
    const installed = await cdp.send('Runtime.evaluate', { contextId: executionContextId, expression: pageScript(installOverlayRuntime, BINDING, OVERLAY_CSS) });
    if (installed.exceptionDetails) throw new Error(`Could not prepare the host's boxes: ${installed.exceptionDetails.text}`);
    world = executionContextId;
    return world;
  };

  return {
    async show(view, data, whenGone, { css = '', onShown } = {}) {
      if (page.isClosed()) return whenGone;
      const id = nextId++;
      const answered = new Promise<unknown>((resolve) => pending.set(id, { resolve, whenGone }));
      try {
        const contextId = await ensureWorld();
        const expression = `(() => { const __name = (target) => target; globalThis.__hvOverlay.open(${id}, (${view.toString()}), ${JSON.stringify(data)}, ${JSON.stringify(css)}); })()`;
        const opened = await cdp.send('Runtime.evaluate', { contextId, expression });
        if (opened.exceptionDetails) throw new Error(`A host box failed to open: ${opened.exceptionDetails.exception?.description ?? opened.exceptionDetails.text}`);
        onShown?.();
      } catch (error) {
        // The document went away between the steps: the box already counts as gone.
        if (!pending.has(id)) return answered;
        pending.delete(id);
        throw error;
      }
      return answered;
    },
  };
}
