// Copy Entire Script With Pages Marked: the whole script as plain text on the clipboard, each scene
// heading behind the page its scene starts on, and a preview of what was copied.
import { docToFountain } from '../../io/fountain/index.ts';
import { annotatePageNumbers, buildScriptWithPages } from '../../io/pageMarks/index.ts';
import type { AppStore } from '../../store/index.ts';

/** Writes text to the clipboard; answers whether the clipboard took it. */
export type ClipboardWriter = (text: string) => Promise<boolean>;

/** What the preview shows: the text, and whether the clipboard has it. */
export interface CopyPreview {
  text: string;
  copied: boolean;
}

export interface CopyDeps {
  store: Pick<AppStore, 'getState'>;
  writeClipboard: ClipboardWriter;
  /** Opens the preview (the shell's `copyScriptModal` state). */
  openPreview: (preview: CopyPreview) => void;
}

/** The page's clipboard. A refusal is an answer, not a failure: the preview then offers to try again. */
export const pageClipboard: ClipboardWriter = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.warn('The clipboard refused the script:', error);
    return false;
  }
};

export async function copyScriptWithPages({ store, writeClipboard, openPreview }: CopyDeps): Promise<void> {
  const { doc, title, author, draftDate, logline, synopsis, xrayData } = store.getState();
  if (!doc) return;
  const fountain = docToFountain(doc, { title, author, draftDate });
  const text = buildScriptWithPages(title, logline, synopsis, annotatePageNumbers(fountain, xrayData.scenes));
  openPreview({ text, copied: await writeClipboard(text) });
}
