/** The one binding the page's bridge calls the host through. */
export const BRIDGE_BINDING = '__hvBridge';
/** The page global the host calls to deliver a command. */
export const COMMAND_DISPATCH = '__hvBridgeDispatch';
