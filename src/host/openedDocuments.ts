// Documents the desktop asks us to open (script paths on the command line, of the first start or of a
// later one): handed to the page at once when it can take them, else parked until it asks.
import { errorMessage, type OpenPayload } from '../shared/index.ts';

/** The window's page. */
export interface OpenTarget {
  sendOpen(payload: OpenPayload): void;
  reveal(): void;
}

export interface OpenedDocumentsDeps {
  readOpenPayload(path: string): Promise<OpenPayload>;
  /** The window's page, or null while there is no window. */
  target(): OpenTarget | null;
  log(line: string): void;
}

export interface OpenedDocuments {
  /** A document the desktop asked to open. */
  osOpen(path: string): Promise<void>;
  /**
   * "app:get-pending-open": the parked document once, else null. The page asks once it has registered its
   * command handlers, so from then on documents go to it directly.
   */
  takePendingOpen(): Promise<OpenPayload | null>;
  /** A new document loads in the window: documents are parked again until it asks. */
  pageNavigated(): void;
  readonly pendingOpenPath: string | null;
}

export function createOpenedDocuments(deps: OpenedDocumentsDeps): OpenedDocuments {
  let pendingOpenPath: string | null = null;
  // A page that has not asked yet may not have its handlers: a "menu:open" sent now would be dropped.
  let pageAsked = false;

  const couldNotOpen = (path: string, error: unknown): null => {
    deps.log(`[Halvorne] Could not open ${path}: ${errorMessage(error)}`);
    return null;
  };
  const read = (path: string): Promise<OpenPayload | null> => deps.readOpenPayload(path).catch((error: unknown) => couldNotOpen(path, error));

  const open = async (path: string): Promise<void> => {
    const target = pageAsked ? deps.target() : null;
    if (!target) {
      pendingOpenPath = path;
      return;
    }
    const payload = await read(path);
    if (!payload) return;
    target.sendOpen(payload);
    target.reveal();
  };
  // One document at a time, so a later start naming many large files holds one of them in memory, and
  // the page gets them in the order they were named.
  let opening: Promise<void> = Promise.resolve();

  const docs: OpenedDocuments = {
    get pendingOpenPath() {
      return pendingOpenPath;
    },
    osOpen(path) {
      opening = opening.then(() => open(path)).catch((error: unknown) => void couldNotOpen(path, error));
      return opening;
    },
    async takePendingOpen() {
      const path = pendingOpenPath;
      // Cleared before reading, so a parked document is handed out at most once.
      pendingOpenPath = null;
      const payload = path === null ? null : await read(path);
      pageAsked = true;
      // One parked while this read ran goes to the page after this answer.
      const late = pendingOpenPath;
      if (late !== null) {
        pendingOpenPath = null;
        setTimeout(() => void docs.osOpen(late), 0);
      }
      return payload;
    },
    pageNavigated() {
      pageAsked = false;
    },
  };
  return docs;
}
