// The update check: the feed on the product web site read as untrusted input, then one of three boxes.
import { APP_NAME } from '../appIdentity.ts';
import type { Clock } from '../clock.ts';
import { showMessageBox, type HostOverlay, type OpenExternal } from '../shell/index.ts';
import { isNewerVersion } from './versionCompare.ts';
import { errorMessage, readBoundedText } from '../../shared/index.ts';

/** A server that does not answer in this time fails the check, so the writer always gets a box. */
export const UPDATE_TIMEOUT_MS = 10_000;
/** The feed is a few lines; anything much larger is not the feed. */
export const MAX_FEED_BYTES = 64 * 1024;
/** Release notes longer than this are cut, so the box stays a box. */
export const MAX_NOTES_CHARS = 1200;

export interface UpdateFeed {
  version: string;
  /** Empty when the feed has none. */
  notes: string;
  /** The download page: an absolute http or https address, or null for the web site. */
  url: string | null;
}

export interface UpdateCheckDeps {
  overlay(): HostOverlay;
  open: OpenExternal;
  clock: Clock;
  log(line: string): void;
  versionUrl: string;
  siteUrl: string;
  /** The running application's version. */
  version: string;
  /** How long the feed may take, request and body together. */
  timeoutMs?: number;
}


function cutNotes(notes: string): string {
  const trimmed = notes.trim();
  return trimmed.length <= MAX_NOTES_CHARS ? trimmed : `${trimmed.slice(0, MAX_NOTES_CHARS).trimEnd()}…`;
}

/** An absolute http or https address as text, or null: the feed may name no other kind of download page. */
function webPage(url: unknown): string | null {
  if (typeof url !== 'string' || !URL.canParse(url)) return null;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** The feed's fields as far as they can be trusted; a feed without a usable version throws. */
export function readFeed(value: unknown): UpdateFeed {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('the feed is not a JSON object');
  const { version, notes, url } = value as Record<string, unknown>;
  if (version === undefined || version === '') throw new Error('no version field');
  if (typeof version !== 'string') throw new Error('the version field is not text');
  return {
    version,
    notes: typeof notes === 'string' ? cutNotes(notes) : '',
    url: webPage(url),
  };
}

/** Fetches and reads the feed, bypassing every cache; the whole exchange must end within the time-out. */
export async function fetchFeed(url: string, clock: Clock, timeoutMs: number): Promise<UpdateFeed> {
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(new Error(`no answer within ${timeoutMs / 1000} s`)), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store', redirect: 'follow', signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted) throw abort.signal.reason;
      // Node's fetch says only "fetch failed"; the reason is in its cause.
      const cause = (error as { cause?: unknown }).cause;
      throw new Error(cause ? errorMessage(cause) : errorMessage(error));
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`HTTP ${response.status}`);
    }
    let text: string;
    try {
      text = await readBoundedText(response, MAX_FEED_BYTES, 'the feed is too large');
    } catch (error) {
      throw abort.signal.aborted ? abort.signal.reason : error;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error('the feed is not JSON');
    }
    return readFeed(parsed);
  } finally {
    clock.clearTimeout(timer);
  }
}

/**
 * The "available" box's detail: the running line, the notes on a line of their own when there are any,
 * and the download sentence; no line ends in a blank.
 */
export function availableDetail(current: string, notes: string): string {
  const pieces = [`You're running ${current}.`];
  if (notes) pieces.push(`\n${notes}`);
  pieces.push('\nDownloading opens the website. Your scripts stay where they are —', 'installing a new version replaces the app only.');
  return pieces.join(' ').replace(/ +\n/g, '\n');
}

export function failureDetail(siteUrl: string, current: string, reason: string): string {
  return `Halvorne couldn't reach ${siteUrl} just now (${reason}).\n\nYou're running ${current}. You can check the website directly.`;
}

function openLogged(deps: UpdateCheckDeps, url: string): void {
  deps.open(url).catch((error: unknown) => deps.log(`[Halvorne] Could not open ${url}: ${errorMessage(error)}`));
}

/** The whole check: "available", "up to date", or the failure box with its reason. Never throws. */
export async function checkForUpdates(deps: UpdateCheckDeps): Promise<void> {
  const current = deps.version;
  try {
    const feed = await fetchFeed(deps.versionUrl, deps.clock, deps.timeoutMs ?? UPDATE_TIMEOUT_MS);
    if (isNewerVersion(feed.version, current)) {
      const chosen = await showMessageBox(deps.overlay(), {
        kind: 'info',
        message: `${APP_NAME} ${feed.version} is available`,
        detail: availableDetail(current, feed.notes),
        buttons: ['Download…', 'Later'],
        defaultId: 0,
        cancelId: 1,
      });
      if (chosen === 0) await deps.open(feed.url ?? deps.siteUrl);
    } else {
      await showMessageBox(deps.overlay(), {
        kind: 'info',
        message: "You're up to date",
        detail: `${APP_NAME} ${current} is the latest version.`,
        buttons: ['OK'],
        defaultId: 0,
        cancelId: 0,
      });
    }
  } catch (error) {
    deps.log(`[Halvorne] The update check failed: ${errorMessage(error)}`);
    try {
      const chosen = await showMessageBox(deps.overlay(), {
        kind: 'warning',
        message: "Couldn't check for updates",
        detail: failureDetail(deps.siteUrl, current, errorMessage(error)),
        buttons: ['Open Website', 'OK'],
        defaultId: 1,
        cancelId: 1,
      });
      if (chosen === 0) openLogged(deps, deps.siteUrl);
    } catch (boxError) {
      deps.log(`[Halvorne] Could not show the update check's failure: ${errorMessage(boxError)}`);
    }
  }
}
