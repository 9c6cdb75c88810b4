export { BRIDGE_BINDING, COMMAND_DISPATCH } from './bridgeNames.ts';
export {
  createBridgeRouter,
  REFUSED,
  NO_HANDLER,
  MAX_REPORT_JSON_CHARS,
  type BridgeRouter,
  type BridgeRouterOptions,
  type BridgeAnswer,
  type CallSource,
  type RequestHandler,
  type ReportListener,
} from './bridgeRouter.ts';
export { createCommandSender, COMMAND_TIMEOUT_MS, type SendCommand } from './commandSender.ts';
export { installPageBridge, type PageBridgeConfig } from './pageBridge.ts';
export { pageBridgeScript } from './pageBridgeScript.ts';
export { checkRequestPayload, maxRequestJsonChars, PayloadError, MAX_PATH_CHARS, MAX_DOCUMENT_CHARS, MAX_LABEL_CHARS } from './payloadChecks.ts';
