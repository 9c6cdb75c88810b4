// The page's half of the bridge: `installPageBridge` is turned into source text and runs in the page
// before the page's own scripts, so it must not use anything from outside its own body.
import { COMMAND_MEMBERS, REPORT_MEMBERS, REQUEST_MEMBERS } from '../../shared/index.ts';
import { pageScript } from '../shell/index.ts';
import type { BridgeAnswer } from './bridgeRouter.ts';

/** The one binding the page's bridge calls the host through. */
export const BRIDGE_BINDING = '__hvBridge';
/** The page global the host calls to deliver a command. */
export const COMMAND_DISPATCH = '__hvBridgeDispatch';

export interface PageBridgeConfig {
  /** The exposed binding every call goes through: (kind, channel, payload JSON) → envelope. */
  binding: string;
  /** The page global the host calls to deliver a command: (channel, payload) → whether a handler took it. */
  dispatch: string;
  requests: typeof REQUEST_MEMBERS;
  reports: typeof REPORT_MEMBERS;
  commands: typeof COMMAND_MEMBERS;
}

type Binding = (kind: string, channel: string, payloadJson: string) => Promise<BridgeAnswer | undefined>;

export function installPageBridge(config: PageBridgeConfig, scope: Record<string, unknown> = globalThis as never): void {
  // Child frames get the binding too, but no api: the host refuses their calls anyway.
  if (scope.top !== undefined && scope.top !== scope) return;
  // Taken now, before the page's scripts could replace them.
  const send = scope[config.binding] as Binding;
  const stringify = JSON.stringify;
  const later = setTimeout;
  const logError = console.error.bind(console);
  const handlers = new Map<string, (payload: unknown) => void>();

  const request = (channel: string, payload: unknown): Promise<unknown> =>
    new Promise((resolve, reject) => {
      let json: string;
      try {
        json = payload === undefined ? 'null' : stringify(payload);
      } catch (error) {
        reject(new TypeError(`The payload of "${channel}" cannot be sent: ${(error as Error).message}`));
        return;
      }
      send('request', channel, json).then(
        (answer) => {
          if (answer && answer.ok) {
            resolve(answer.value);
            return;
          }
          const failure = new Error(answer ? answer.message : `The host did not answer "${channel}".`) as Error & { code?: string };
          if (answer && answer.code) failure.code = answer.code;
          reject(failure);
        },
        () => reject(new Error(`The host did not answer "${channel}".`)),
      );
    });

  const report = (channel: string, payload: unknown): void => {
    let json: string;
    try {
      json = payload === undefined ? 'null' : stringify(payload);
    } catch (error) {
      logError(`[Halvorne] The report "${channel}" cannot be sent:`, error);
      return;
    }
    send('report', channel, json).then(undefined, (error: unknown) => logError(`[Halvorne] The report "${channel}" was not delivered:`, error));
  };

  const replaceListener = (channel: string, callback: (payload: unknown) => void): void => {
    if (typeof callback !== 'function') throw new TypeError(`The handler for "${channel}" must be a function.`);
    handlers.set(channel, callback);
  };

  const api: Record<string, unknown> = {};
  for (const [member, spec] of Object.entries(config.requests)) {
    const args: 'options' | readonly string[] = spec.args;
    api[member] = (...values: unknown[]) => {
      if (args === 'options') return request(spec.channel, values[0] === undefined ? null : values[0]);
      if (args.length === 0) return request(spec.channel, null);
      const payload: Record<string, unknown> = {};
      args.forEach((name, i) => {
        payload[name] = values[i];
      });
      return request(spec.channel, payload);
    };
  }
  for (const [member, channel] of Object.entries(config.reports)) {
    api[member] = (value: unknown) => report(channel, value);
  }
  for (const [member, spec] of Object.entries(config.commands)) {
    const argument: string = spec.argument;
    api[member] = (callback: (value?: unknown) => void) =>
      replaceListener(spec.channel, (payload) => {
        if (argument === 'none') callback();
        else if (argument === 'strict-true') callback(payload === true);
        else callback(payload);
      });
  }
  // The shell gives no path for a dropped file; the page falls back on what the file object offers.
  api.getPathForFile = () => '';

  const dispatch = (channel: string, payload: unknown): boolean => {
    const handler = handlers.get(channel);
    if (!handler) return false;
    // Run after the host's evaluation returns, so a slow handler never holds the host up.
    later(() => {
      try {
        handler(payload);
      } catch (error) {
        logError(`[Halvorne] The handler of "${channel}" failed:`, error);
      }
    }, 0);
    return true;
  };

  Object.defineProperty(scope, 'api', { value: Object.freeze(api), enumerable: true });
  Object.defineProperty(scope, config.dispatch, { value: dispatch });
}

/** The init script that gives the page its `api`. */
export function pageBridgeScript(): string {
  return pageScript(installPageBridge, {
    binding: BRIDGE_BINDING,
    dispatch: COMMAND_DISPATCH,
    requests: REQUEST_MEMBERS,
    reports: REPORT_MEMBERS,
    commands: COMMAND_MEMBERS,
  });
}
