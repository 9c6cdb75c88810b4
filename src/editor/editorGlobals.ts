// The live editor view and its scroll container, published for the shell, the panels and the
// phone sync. Readers treat a missing value like null.
import type { EditorView } from 'prosemirror-view';

declare global {
  interface Window {
    __halvorneView?: EditorView | null;
    __halvorneWrap?: HTMLElement | null;
  }
}

export function publishEditor(view: EditorView, wrap: HTMLElement): void {
  window.__halvorneView = view;
  window.__halvorneWrap = wrap;
}

/** Clears the globals only while they still hold this view, so an older editor never clears a newer one's. */
export function withdrawEditor(view: EditorView): void {
  if (window.__halvorneView !== view) return;
  window.__halvorneView = null;
  window.__halvorneWrap = null;
}
