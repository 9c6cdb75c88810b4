export { confirmBox, confirmAnswer, saveDiscardCancelBox, saveDiscardCancelAnswer } from './confirmBoxes.ts';
export { chooserView, CHOOSER_CSS, CHOOSER_CANCELLED, type ChooserViewData, type ChooserAnswer } from './chooserView.ts';
export { createFileChoosers, replaceBox, OPEN_FILTERS, type FileChoosers, type FileChoosersDeps } from './fileChoosers.ts';
export { listFolder, sortEntries, type ChooserEntry } from './folderListing.ts';
export { bareFileName, withFilterExtension, matchesFilter, isUnusableName } from './saveNames.ts';
export { registerDialogRequests, openScriptWithDialog, type DialogRequestDeps } from './dialogRequests.ts';
