export { createHelpActions, type HelpActions, type HelpActionsDeps } from './helpActions.ts';
