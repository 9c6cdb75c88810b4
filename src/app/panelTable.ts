// The panels of the right-hand pane's tabs and the feature families' editor plugins, registered once as
// the page starts.
import { sceneLinkPlugin } from '../calendar/index.ts';
import { registerEditorPlugin } from '../editor/index.ts';
import { CharacterSceneGrid, DialoguePanel, LocationsPanel, TableReadPanel, VerbosePanel } from '../panels/analysis/index.ts';
import { CharacterDatabase, NotesPanel } from '../panels/story/index.ts';
import { OutlinePanel, SequencesTab } from '../panels/structure/index.ts';
import { registerPanel } from './panelRegistry.ts';

/**
 * Fills the panel registry and adds the calendar's scene-link plugin to the editor. A second call
 * replaces each tab's panel with the same one, since the registry keeps one entry per tab.
 */
export function registerPanels(): void {
  // Sequences scrolls itself and so takes the whole area; the panels below leave the flag out and
  // share the scrolling container.
  registerPanel('sequences', { component: SequencesTab, fillsArea: true });
  registerPanel('characters', { component: CharacterDatabase });
  registerPanel('outline', { component: OutlinePanel });
  registerPanel('notes', { component: NotesPanel });
  registerPanel('tableRead', { component: TableReadPanel });
  registerPanel('grid', { component: CharacterSceneGrid });
  registerPanel('dialogue', { component: DialoguePanel });
  registerPanel('locations', { component: LocationsPanel });
  registerPanel('verbose', { component: VerbosePanel });
  registerEditorPlugin('sceneLinks', sceneLinkPlugin);
}
