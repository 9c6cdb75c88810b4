// Which panel each right-pane tab shows, registered once when the page starts.
import { OutlinePanel, SequencesTab } from '../panels/structure/index.ts';
import { NotesPanel } from '../panels/story/index.ts';
import { registerPanel } from './panelRegistry.ts';

export function registerPanels(): void {
  registerPanel('sequences', { component: SequencesTab });
  registerPanel('outline', { component: OutlinePanel });
  registerPanel('notes', { component: NotesPanel });
}
