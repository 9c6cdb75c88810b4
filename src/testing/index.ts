export { seededRandom } from './seededRandom.ts';
export { memoryStorage } from './memoryStorage.ts';
export { stateOf, stateOfDoc, show, run, press, typeText, type Outcome, type KeyPress } from './stateTestKit.ts';
export { createTestClock, settle, type TestClock } from './testClock.ts';
