export { App } from './App.tsx';
export { installDropGuards } from './dropGuards.ts';
export { installFeatures } from './featureTable.ts';
