export { App } from './App.tsx';
export { installDropGuards } from './dropGuards.ts';
export { registerPanel, type PanelEntry } from './panelRegistry.ts';
export { registerPanels } from './panelTable.ts';
export { registerCommands, type CommandHandlers } from './hostCommands.ts';
