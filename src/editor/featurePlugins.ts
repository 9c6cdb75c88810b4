// The editor plugins of the feature families, which the application registers as the page starts: each
// stands at its slot of the plugin order, and may feed every view the editor makes from the store. A
// slot nobody registered holds no plugin.
import type { Plugin } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

/** The slots, in the order their plugins stand in the editor's plugin list. */
export type FeatureSlot = 'darlingLedger' | 'sceneLinks' | 'sequenceCues' | 'darlingGlyphs' | 'spokenBlock';

export interface FeaturePlugin {
  /** A fresh plugin for each editor state made. */
  build(): Plugin;
  /** Starts feeding a view right after it is made; gives what stops that when the view goes. */
  attach?(view: EditorView): () => void;
}

const registered = new Map<FeatureSlot, FeaturePlugin>();

/** Registering a slot again replaces its plugin. */
export function registerEditorPlugin(slot: FeatureSlot, plugin: FeaturePlugin): void {
  registered.set(slot, plugin);
}

export function slotPlugins(slot: FeatureSlot): Plugin[] {
  const entry = registered.get(slot);
  return entry ? [entry.build()] : [];
}

export function attachFeaturePlugins(view: EditorView): () => void {
  const stops = [...registered.values()].map((entry) => entry.attach?.(view));
  return () => {
    for (const stop of stops) stop?.();
  };
}
