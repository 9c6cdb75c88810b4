export {
  confirmAnswer,
  confirmBox,
  messageBox,
  fileChangedAnswer,
  fileChangedBox,
  notRespondingAnswer,
  saveChangesAnswer,
  saveDiscardCancelBox,
  NOT_RESPONDING_BOX,
  PAGE_HUNG_BOX,
  SAVE_CHANGES_BOX,
  type NotRespondingChoice,
} from './boxes.ts';
export { createFileChoosers, type FileChoosers } from './fileChoosers.ts';
