// The panels of the right-hand pane's tabs, registered once as the page starts.
import { CharacterDatabase, NotesPanel } from '../panels/story/index.ts';
import { OutlinePanel, SequencesTab } from '../panels/structure/index.ts';
import { registerPanel } from './panelRegistry.ts';

export function registerPanels(): void {
  registerPanel('sequences', { component: SequencesTab, fillsArea: true });
  registerPanel('characters', { component: CharacterDatabase });
  registerPanel('outline', { component: OutlinePanel });
  registerPanel('notes', { component: NotesPanel });
}
