// The panels of the right-hand pane's tabs, registered once as the page starts.
import { CharacterDatabase } from '../panels/story/index.ts';
import { SequencesPanel } from '../panels/structure/index.ts';
import { registerPanel } from './panelRegistry.ts';

export function registerPanels(): void {
  registerPanel('sequences', { component: SequencesPanel });
  registerPanel('characters', { component: CharacterDatabase });
}
