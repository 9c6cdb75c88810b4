export { createBridgeRouter, type BridgeRouter, type RequestHandlers } from './bridgeRouter.ts';
export { createCommandSender, type SendCommand } from './commandSender.ts';
export { createPageAsker, type AskPage, type PageReply } from './pageQuestions.ts';
export { BRIDGE_BINDING, COMMAND_DISPATCH, pageBridgeScript } from './pageBridge.ts';
