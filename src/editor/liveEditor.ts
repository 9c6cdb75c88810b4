// The page's one live editor view and its scroll container: the editor publishes itself here, and the
// rest of the page reaches it only through this module. The window globals are kept for the browser
// tests and benchmarks, which read the editor from outside the page's modules.
import type { EditorView } from 'prosemirror-view';

declare global {
  interface Window {
    __halvorneView?: EditorView | null;
    __halvorneWrap?: HTMLElement | null;
  }
}

let live: { view: EditorView; wrap: HTMLElement | null } | null = null;
const watchers = new Set<() => void>();

function mirror(): void {
  for (const watcher of [...watchers]) watcher();
  if (typeof window === 'undefined') return;
  window.__halvorneView = live?.view ?? null;
  window.__halvorneWrap = live?.wrap ?? null;
}

/** Makes `view` the live editor, with the element its page scrolls in. */
export function publishEditor(view: EditorView, wrap: HTMLElement | null): void {
  live = { view, wrap };
  mirror();
}

/** Withdraws the editor only while it is still the live one, so an older editor never withdraws a newer one. */
export function withdrawEditor(view: EditorView): void {
  if (live?.view !== view) return;
  live = null;
  mirror();
}

/** The editor's live view; null while there is none (the title page is shown) or it was destroyed. */
export function liveEditorView(): EditorView | null {
  const view = live?.view;
  return view && !view.isDestroyed ? view : null;
}

/** The element the live editor's page scrolls in; null without a live editor. */
export function liveEditorScroller(): HTMLElement | null {
  return liveEditorView() ? (live?.wrap ?? null) : null;
}

/** Calls the listener whenever an editor is published or withdrawn; the returned function stops it. */
export function watchLiveEditor(listener: () => void): () => void {
  watchers.add(listener);
  return () => void watchers.delete(listener);
}
