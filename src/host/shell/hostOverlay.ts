// Host-owned boxes drawn inside the window: a modal <dialog> in a closed shadow root, built from an
// isolated world that has its own binding. The page shares the DOM but can neither read nor click what
// is drawn there, and cannot answer for the writer. The world's runtime starts in every document before
// the page's first script, so its listener on the window hears every event first: what the writer types,
// pastes or drags in a box is stopped there, unseen by the page, and handed to the box as a copy.
//
// A view is a self-contained function (it runs in the isolated world, turned into source text) that fills
// the dialog, calls `answer` once with a JSON value, and returns what Escape answers (undefined: Escape
// does nothing). Message boxes are one view; file choosers can be others.
//
// A standing view is drawn in the same layer without a dialog and stays there, in every new document of
// the window, telling the host what happens to it (the menu button, the right-click listener).
import type { CDPSession, Page } from 'playwright-core';
import { errorMessage } from '../../shared/index.ts';
import { pageScript } from './pageScript.ts';

/**
 * `fromWriter` tells an event of the writer's (Chromium's own, or the layer's copy of a key) from one a
 * script made: views act only on the writer's.
 */
export type OverlayView<D> = (dialog: HTMLDialogElement, data: D, answer: (value: unknown) => void, fromWriter: (event: Event) => boolean) => unknown;

/** Fills its element; `tell` passes an event to the host's listener. A function it returns undoes what it set up elsewhere. */
export type StandingView<D> = (element: HTMLElement, data: D, tell: (event: string, value: unknown) => void) => unknown;

export interface HostOverlay {
  /**
   * Shows a view over the page; resolves with its answer, or with `whenGone` if the page goes away first.
   * `onShown` hears when the view is on screen.
   */
  show<D>(view: OverlayView<D>, data: D, whenGone: unknown, extras?: { css?: string; onShown?: () => void }): Promise<unknown>;
  /** Draws a standing view now and in every later document of the window; its events go to `listener`. */
  stand<D>(name: string, view: StandingView<D>, data: D, css: string, listener: (event: string, value: unknown) => void): Promise<void>;
  /** Whether a view shown with `show` is on screen (or on its way). */
  readonly showing: boolean;
}

const WORLD = 'halvorne-host';
const BINDING = '__hvHostAnswer';

/**
 * The events that carry what the writer types, pastes or drags as text: aimed at the layer, none of them
 * reaches a listener of the page. Their default actions (typing, pasting, Tab, Escape) are kept.
 */
export const SHIELDED_EVENTS = [
  'keydown', 'keyup', 'keypress', 'beforeinput', 'input', 'textInput',
  'compositionstart', 'compositionupdate', 'compositionend', 'copy', 'cut', 'paste', 'dragstart', 'drop',
];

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

/** Runs once in each isolated world: keeps the shadow root, shields what is typed in it, and opens views in it. */
export function installOverlayRuntime(binding: string, baseCss: string, shielded: string[]): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__hvOverlay || g.top !== globalThis) return;
  const tell = g[binding] as (message: string) => void;
  const sheets = new Map<string, CSSStyleSheet>();
  const open = new Map<number, () => void>();
  const standing = new Map<string, { element: HTMLElement; undo: (() => void) | null }>();
  const copies = new WeakSet<Event>();
  let host: HTMLElement | null = null;
  let root: ShadowRoot | null = null;
  // Where the keyboard and the caret were in the page when the first of the open boxes showed.
  let returnTo: { element: HTMLElement; ranges: Range[] } | null = null;

  const rememberFocus = (): void => {
    const element = document.activeElement;
    if (open.size > 0 || !(element instanceof HTMLElement) || element === host || element === document.body) return;
    const selection = document.getSelection();
    const ranges: Range[] = [];
    for (let i = 0; selection && i < selection.rangeCount; i++) ranges.push(selection.getRangeAt(i).cloneRange());
    returnTo = { element, ranges: ranges.filter((range) => element.contains(range.commonAncestorContainer)) };
  };

  // Once the last box is gone the keyboard goes back, with the caret, unless the page has put it somewhere
  // since. Chromium may hand the focus back itself, but leaves the selection in the box that went away:
  // an editable element then takes Return but no letters.
  const giveFocusBack = (): void => {
    const to = returnTo;
    returnTo = null;
    const now = document.activeElement;
    if (!to || !to.element.isConnected || (now !== null && now !== to.element && now !== document.body && now !== host)) return;
    if (now !== to.element) to.element.focus({ preventScroll: true });
    const selection = document.getSelection();
    if (!selection || to.ranges.length === 0 || !to.ranges.every((range) => to.element.contains(range.commonAncestorContainer))) return;
    selection.removeAllRanges();
    for (const range of to.ranges) selection.addRange(range);
  };

  const fromWriter = (event: Event): boolean => event.isTrusted || copies.has(event);

  // The box's own key listeners hear a copy that stays inside the layer; what they prevent, the key does not do.
  const relay = (key: KeyboardEvent): void => {
    const target = root?.activeElement;
    if (!target) return;
    const copy = new KeyboardEvent(key.type, {
      key: key.key,
      code: key.code,
      location: key.location,
      repeat: key.repeat,
      isComposing: key.isComposing,
      ctrlKey: key.ctrlKey,
      altKey: key.altKey,
      shiftKey: key.shiftKey,
      metaKey: key.metaKey,
      bubbles: true,
      cancelable: true,
      composed: false,
    });
    copies.add(copy);
    if (!target.dispatchEvent(copy)) key.preventDefault();
  };

  // Keys pressed in the layer: their release is the layer's too, even once the box that heard them is gone.
  const held = new Set<string>();
  const inLayer = (event: Event): boolean => {
    if (!(event instanceof KeyboardEvent)) return host !== null && event.target === host;
    if (event.type === 'keyup' && held.delete(event.code)) return true;
    if (host === null || event.target !== host) return false;
    if (event.type === 'keydown') held.add(event.code);
    return true;
  };

  // Registered before any script of the page, so it runs before every listener the page can add.
  for (const type of shielded) {
    globalThis.addEventListener(
      type,
      (event) => {
        if (!inLayer(event)) return;
        event.stopImmediatePropagation();
        if (event instanceof KeyboardEvent && event.type !== 'keypress' && event.target === host) relay(event);
      },
      true,
    );
  }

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
    host.setAttribute('style', 'all: initial !important; display: block !important; position: fixed !important; inset: 0 !important; z-index: 2147483647 !important; pointer-events: none !important;');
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
    open(id: number, view: OverlayView<unknown>, data: unknown, css: string) {
      rememberFocus();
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
        if (open.size === 0) {
          host?.removeAttribute('role');
          giveFocusBack();
        }
        tell(JSON.stringify({ id, ...message }));
      };
      const answer = (value: unknown): void => finish({ value });
      const escapeValue = view(dialog, data, answer, fromWriter);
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
    stand(name: string, view: (element: HTMLElement, data: unknown, tell: (event: string, value: unknown) => void) => unknown, data: unknown, css: string) {
      const shadow = ensureRoot();
      if (css && !shadow.adoptedStyleSheets.includes(sheet(css))) shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, sheet(css)];
      const old = standing.get(name);
      if (old) {
        old.undo?.();
        old.element.remove();
      }
      const element = document.createElement('div');
      shadow.append(element);
      const undo = view(element, data, (event, value) => tell(JSON.stringify({ standing: name, event, value })));
      standing.set(name, { element, undo: typeof undo === 'function' ? (undo as () => void) : null });
    },
  };
}

interface Pending {
  resolve(value: unknown): void;
  whenGone: unknown;
}

interface Standing {
  view: StandingView<never>;
  data: unknown;
  css: string;
  listener(event: string, value: unknown): void;
}

/**
 * The layer of one page, through the page's CDP session. `guards` are more scripts of the host's own, run
 * in the layer's world at the start of every document before its runtime; scripts of the page's own that
 * this session adds later run after both.
 */
export async function createHostOverlay(cdp: CDPSession, page: Page, log: (line: string) => void, guards: string[] = []): Promise<HostOverlay> {
  const runtime = pageScript(installOverlayRuntime, BINDING, OVERLAY_CSS, SHIELDED_EVENTS);
  const pending = new Map<number, Pending>();
  const stands = new Map<string, Standing>();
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
    let message: { id?: unknown; value?: unknown; gone?: unknown; standing?: unknown; event?: unknown };
    try {
      message = JSON.parse(e.payload);
    } catch {
      log('[Halvorne] A host box sent an answer that is not JSON.');
      return;
    }
    if (typeof message.standing === 'string') {
      const listener = stands.get(message.standing)?.listener;
      if (listener && typeof message.event === 'string') listener(message.event, message.value);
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
  await cdp.send('Page.enable');
  for (const source of [...guards, runtime]) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source, worldName: WORLD });

  // One world a document, even when a box and a standing view ask for it at once.
  let making: Promise<number> | null = null;
  const makeWorld = async (): Promise<number> => {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    // The world the runtime started in with the document; a document from before the layer existed gets it now.
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: WORLD });
    const installed = await cdp.send('Runtime.evaluate', { contextId: executionContextId, expression: runtime });
    if (installed.exceptionDetails) throw new Error(`Could not prepare the host's boxes: ${installed.exceptionDetails.text}`);
    world = executionContextId;
    return world;
  };
  const ensureWorld = (): Promise<number> => {
    if (world !== null) return Promise.resolve(world);
    making ??= makeWorld().finally(() => {
      making = null;
    });
    return making;
  };

  const mount = async (name: string, s: Standing): Promise<void> => {
    const contextId = await ensureWorld();
    const expression = `(() => { const __name = (target) => target; globalThis.__hvOverlay.stand(${JSON.stringify(name)}, (${s.view.toString()}), ${JSON.stringify(s.data)}, ${JSON.stringify(s.css)}); })()`;
    const result = await cdp.send('Runtime.evaluate', { contextId, expression });
    if (result.exceptionDetails) throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text);
  };
  page.on('domcontentloaded', () => {
    for (const [name, s] of stands) mount(name, s).catch((error: unknown) => log(`[Halvorne] Could not draw the host's ${name}: ${errorMessage(error)}`));
  });

  return {
    get showing() {
      return pending.size > 0;
    },
    async stand(name, view, data, css, listener) {
      const s: Standing = { view: view as StandingView<never>, data, css, listener };
      stands.set(name, s);
      await mount(name, s);
    },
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
