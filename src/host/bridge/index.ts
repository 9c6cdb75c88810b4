export { createBridgeRouter, type BridgeRouter, type RequestHandlers } from './bridgeRouter.ts';
export { createCommandSender, type SendCommand } from './commandSender.ts';
export { BRIDGE_BINDING, pageBridgeScript } from './pageBridge.ts';
