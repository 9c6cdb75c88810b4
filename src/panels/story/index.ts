/*
 * Declares the story feature, which contributes two tabs and one command that opens a character by
 * name, and passes on three sibling features from the same folder.
 */
import type { Feature } from '../kit/index.ts';
import { CharacterDatabase } from './CharacterDatabase.tsx';
import { NotesPanel } from './NotesPanel.tsx';

export { renameFeature } from './rename/index.ts';
export { deadDarlingsFeature } from './deadDarlings/index.ts';
export { titlePageFeature } from './titlePage/index.ts';

const MAX_NAME_CHARS = 200;

/** Story development: the Characters and Notes tabs, and "Open … in Characters" from the script's menu. */
export const storyFeature: Feature = {
  name: 'story',
  tabs: [
    { id: 'characters', component: CharacterDatabase },
    { id: 'notes', component: NotesPanel },
  ],
  commands: ({ navigate }) => ({
    onCtxOpenCharacter: (name) => {
      // The argument arrives unchecked: anything but text, a blank name or one over 200 characters
      // is dropped without navigating.
      if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_CHARS) return;
      navigate({ tab: 'characters', character: name });
    },
  }),
};
