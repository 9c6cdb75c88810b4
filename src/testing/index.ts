export { seededRandom } from './seededRandom.ts';
export { memoryStorage, countNotifications } from './storeKit.ts';
export { characterProfile } from './records.ts';
export { stateOf, stateOfDoc, show, run, press, typeText, type Outcome, type KeyPress } from './stateTestKit.ts';
export { createTestClock, settle, type TestClock } from './testClock.ts';
export { maybeFlipDual, randomEdit, randomText, withSteps } from './randomEdits.ts';
