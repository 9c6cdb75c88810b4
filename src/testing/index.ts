export { seededRandom } from './seededRandom.ts';
export { memoryStorage, countNotifications } from './storeKit.ts';
export { characterProfile } from './records.ts';
export { commandEditor, type CommandEditorFake } from './commandEditor.ts';
export { stateOf, stateOfDoc, show, run, press, typeText, type Outcome, type KeyPress } from './stateTestKit.ts';
export { createTestClock, settle, type TestClock } from './testClock.ts';
export { randomEdit, randomText, withSteps } from './randomEdits.ts';
export { startLoopbackRelay, joinAsPhone, eventually, NodeWebSocket, type LoopbackRelay, type PhoneClient } from './loopbackRelay.ts';
export { installFakeSpeech, type FakeVoice, type FakeSpeechOptions, type FakeSpeechControl, type SpokenUtterance } from './fakeSpeech.ts';
