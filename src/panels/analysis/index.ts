export { CharacterSceneGrid } from './grid/CharacterSceneGrid.tsx';
export { DialoguePanel } from './dialogue/DialoguePanel.tsx';
export { LocationsPanel } from './locations/LocationsPanel.tsx';
export { VerbosePanel } from './pacing/VerbosePanel.tsx';
export { TableReadPanel } from './tableread/index.ts';
