// The host's end of the bridge: one handler per request channel, one listener per report channel, and
// the gate every call from the page passes. Answers are envelopes; a host error never reaches the page
// as a thrown error (that would carry the host's stack).
import {
  REPORT_CHANNELS,
  REQUEST_CHANNELS,
  type ReportChannel,
  type RequestChannel,
  type RequestChannels,
} from '../../shared/index.ts';
import { checkRequestPayload, maxRequestJsonChars } from './payloadChecks.ts';

export type BridgeAnswer = { ok: true; value: unknown } | { ok: false; message: string; code?: string };

/** Where a call came from, as the shell saw it. */
export interface CallSource {
  /** The main frame of the application window (not a child frame, not another window). */
  mainFrame: boolean;
  origin: string;
}

export type RequestHandler<C extends RequestChannel> = (
  payload: RequestChannels[C]['payload'],
) => RequestChannels[C]['answer'] | Promise<RequestChannels[C]['answer']>;

/** Reports arrive as parsed JSON of any shape; each listener falls back on its own defaults. */
export type ReportListener = (payload: unknown) => void;

export const REFUSED = 'BRIDGE_REFUSED';
export const NO_HANDLER = 'BRIDGE_NO_HANDLER';
export const MAX_REPORT_JSON_CHARS = 1024 * 1024;

export interface BridgeRouter {
  /** Makes `handler` the one handler of a request channel, replacing any earlier one. */
  handleRequest<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void;
  /** Makes `listener` the one listener of a report channel, replacing any earlier one. */
  onReport<C extends ReportChannel>(channel: C, listener: ReportListener): void;
  /** One call from the page: `kind` "request" answers an envelope, "report" answers nothing. */
  receive(source: CallSource, kind: unknown, channel: unknown, payloadJson: unknown): Promise<BridgeAnswer | undefined>;
}

export interface BridgeRouterOptions {
  /** The page's origin; calls from any other are refused. */
  origin: () => string;
  log: (line: string) => void;
}

const requestChannels: ReadonlySet<string> = new Set(REQUEST_CHANNELS);
const reportChannels: ReadonlySet<string> = new Set(REPORT_CHANNELS);

function failure(error: unknown): BridgeAnswer {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? { ok: false, message: error.message, code } : { ok: false, message: error.message };
  }
  return { ok: false, message: String(error) };
}

export function createBridgeRouter(options: BridgeRouterOptions): BridgeRouter {
  const handlers = new Map<RequestChannel, RequestHandler<RequestChannel>>();
  const listeners = new Map<ReportChannel, ReportListener>();

  function refuse(why: string, channel: unknown): BridgeAnswer {
    const name = JSON.stringify(String(channel).slice(0, 80));
    options.log(`[Halvorne] Refused a bridge call on ${name}: ${why}`);
    return { ok: false, message: `The host refused a call on ${name}: ${why}.`, code: REFUSED };
  }

  async function answerRequest(channel: RequestChannel, payloadJson: string): Promise<BridgeAnswer> {
    if (payloadJson.length > maxRequestJsonChars(channel)) return refuse('payload too large', channel);
    let payload: unknown;
    try {
      payload = checkRequestPayload(channel, JSON.parse(payloadJson));
    } catch (error) {
      return refuse(`bad payload (${error instanceof Error ? error.message : String(error)})`, channel);
    }
    const handler = handlers.get(channel);
    if (!handler) return { ok: false, message: `The host cannot do "${channel}" yet.`, code: NO_HANDLER };
    try {
      return { ok: true, value: await handler(payload as never) };
    } catch (error) {
      return failure(error);
    }
  }

  function deliverReport(channel: ReportChannel, payloadJson: string): void {
    if (payloadJson.length > MAX_REPORT_JSON_CHARS) {
      refuse('payload too large', channel);
      return;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(payloadJson);
    } catch {
      refuse('payload is not JSON', channel);
      return;
    }
    const listener = listeners.get(channel);
    if (!listener) return;
    try {
      listener(payload);
    } catch (error) {
      options.log(`[Halvorne] Report listener for "${channel}" failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Why a call may not pass, or null when it may. */
  function gate(source: CallSource, kind: unknown, channel: unknown, payloadJson: unknown): string | null {
    if (!source.mainFrame) return 'not the main frame of the application window';
    if (source.origin !== options.origin()) return `from origin ${source.origin}`;
    if (typeof channel !== 'string' || typeof payloadJson !== 'string') return 'malformed call';
    if (kind === 'request' && requestChannels.has(channel)) return null;
    if (kind === 'report' && reportChannels.has(channel)) return null;
    return 'unknown channel';
  }

  return {
    handleRequest(channel, handler) {
      handlers.set(channel, handler as unknown as RequestHandler<RequestChannel>);
    },
    onReport(channel, listener) {
      listeners.set(channel, listener);
    },
    async receive(source, kind, channel, payloadJson) {
      const refused = gate(source, kind, channel, payloadJson);
      if (refused !== null) {
        const answer = refuse(refused, channel);
        return kind === 'report' ? undefined : answer;
      }
      if (kind === 'request') return answerRequest(channel as RequestChannel, payloadJson as string);
      deliverReport(channel as ReportChannel, payloadJson as string);
      return undefined;
    },
  };
}

