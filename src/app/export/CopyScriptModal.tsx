// The preview of Copy Entire Script With Pages Marked. It says the text was copied only once the
// clipboard has taken it, and "Copy again" can be tried after a refusal.
import { useRef, useState } from 'react';
import { useModalDialog } from '../../panels/kit/index.ts';
import type { ClipboardWriter } from './copyWithPages.ts';
import './copyScriptModal.css';

export interface CopyScriptModalProps {
  text: string;
  /** Whether the clipboard took the text when it was first copied. */
  copied: boolean;
  writeClipboard: ClipboardWriter;
  showToast: (message: string) => void;
  onClose: () => void;
}

export function CopyScriptModal({ text, copied: copiedAtFirst, writeClipboard, showToast, onClose }: CopyScriptModalProps) {
  const [copied, setCopied] = useState(copiedAtFirst);
  const dialog = useRef<HTMLDivElement>(null);
  useModalDialog(dialog, onClose);

  const copyAgain = async () => {
    if (!(await writeClipboard(text))) return;
    setCopied(true);
    showToast('Copied!');
  };

  return (
    <div className="copy-pages-backdrop">
      <div
        ref={dialog}
        className="copy-pages-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="copy-pages-title"
        tabIndex={-1}
      >
        <button type="button" className="copy-pages-close" aria-label="Close" onClick={onClose}>
          ×
        </button>
        <h2 id="copy-pages-title">Copy Entire Script With Pages Marked</h2>
        {copied && <p className="copy-pages-note">Full script, with page numbers — copied to clipboard</p>}
        <pre className="copy-pages-text">{text}</pre>
        <div className="copy-pages-buttons">
          <button type="button" onClick={() => void copyAgain()}>
            Copy again
          </button>
          <button type="button" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}
