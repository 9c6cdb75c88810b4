// The host's end of the bridge: every call from the page passes one gate, each request's payload is
// checked for its shape once, then handed to the one handler of its channel in the host's request
// table; reports go to the one listener of theirs. Answers are envelopes; a host error never reaches
// the page as a thrown error (that would carry the host's stack).
import {
  errorCode,
  errorMessage,
  REPORT_CHANNELS,
  REQUEST_CHANNELS,
  type ReportChannel,
  type RequestChannel,
  type RequestChannels,
} from '../../shared/index.ts';
import type { CallSource } from '../shell/index.ts';
import { checkRequestPayload, maxRequestJsonChars } from './payloadChecks.ts';

export type BridgeAnswer = { ok: true; value: unknown } | { ok: false; message: string; code?: string };

export type RequestHandler<C extends RequestChannel> = (
  payload: RequestChannels[C]['payload'],
) => RequestChannels[C]['answer'] | Promise<RequestChannels[C]['answer']>;

/** What the host does for each request: a table with every channel, so one left out does not compile. */
export type RequestHandlers = { [C in RequestChannel]: RequestHandler<C> };

/** Reports arrive as parsed JSON of any shape; each listener falls back on its own defaults. */
export type ReportListener = (payload: unknown) => void;

export const REFUSED = 'BRIDGE_REFUSED';
const MAX_REPORT_JSON_CHARS = 1024 * 1024;

export interface BridgeRouter {
  /** Makes `listener` the one listener of a report channel, replacing any earlier one. */
  onReport<C extends ReportChannel>(channel: C, listener: ReportListener): void;
  /** One call from the page: `kind` "request" answers an envelope, "report" answers nothing. */
  receive(source: CallSource, kind: unknown, channel: unknown, payloadJson: unknown): Promise<BridgeAnswer | undefined>;
}

export interface BridgeRouterOptions {
  /** The page's origin; calls from any other are refused. */
  origin: () => string;
  requests: RequestHandlers;
  log: (line: string) => void;
}

const requestChannels: ReadonlySet<string> = new Set(REQUEST_CHANNELS);
const reportChannels: ReadonlySet<string> = new Set(REPORT_CHANNELS);

function failure(error: unknown): BridgeAnswer {
  const code = error instanceof Error ? errorCode(error) : undefined;
  return code === undefined ? { ok: false, message: errorMessage(error) } : { ok: false, message: errorMessage(error), code };
}

export function createBridgeRouter(options: BridgeRouterOptions): BridgeRouter {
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
      return refuse(`bad payload (${errorMessage(error)})`, channel);
    }
    const handler = options.requests[channel] as RequestHandler<RequestChannel>;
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
      options.log(`[Halvorne] Report listener for "${channel}" failed: ${errorMessage(error)}`);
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

