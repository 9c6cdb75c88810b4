// The glyph plugin as the editor takes it: clicks hand the scene to the Calendar tab through the store,
// and every view follows the store's events.
import type { EditorView } from 'prosemirror-view';
import type { FeaturePlugin } from '../editor/index.ts';
import { useStore } from '../store/index.ts';
import { buildSceneLinkPlugin, setSceneLinks } from './sceneLinks.ts';
import './sceneLinks.css';

/** The Calendar tab opens on the scene's event. */
export function openSceneInCalendar(sceneIndex: number): void {
  useStore.getState().navigate({ tab: 'calendar', scene: sceneIndex });
}

function followCalendarEvents(view: EditorView): () => void {
  setSceneLinks(view, useStore.getState().calendarEvents);
  return useStore.subscribe((state, previous) => {
    if (state.calendarEvents !== previous.calendarEvents && !view.isDestroyed) setSceneLinks(view, state.calendarEvents);
  });
}

export const sceneLinkPlugin: FeaturePlugin = {
  build: () => buildSceneLinkPlugin(openSceneInCalendar),
  attach: followCalendarEvents,
};
