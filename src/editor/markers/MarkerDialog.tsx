// The "Drop Marker" popover, under the caret in the script's scroll area.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

/**
 * The dialog keeps only the text being typed. It does not close itself: both callbacks leave that
 * to the owner.
 */
export interface MarkerDialogProps {
  /** Pixels within the editor's scroll area, so the dialog scrolls with the text. */
  top: number;
  left: number;
  /**
   * Shown while the field is empty, and also the label used when nothing was typed.
   */
  placeholder: string;
  onConfirm: (label: string) => void;
  onCancel: () => void;
}

export function MarkerDialog({ top, left, placeholder, onConfirm, onCancel }: MarkerDialogProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The empty list makes this run once after mounting, so later renders do not pull the focus
  // back.
  useEffect(() => field.current?.focus(), []);
  // Spaces alone count as nothing typed: " Rain " gives "Rain", while "  " gives the placeholder,
  // such as "Marker01".
  const confirm = () => onConfirm(text.trim() || placeholder);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
    }
  };
  return (
    <div className="hv-marker-dialog" style={{ top, left }} onMouseDown={(event) => event.stopPropagation()}>
      <div className="hv-marker-dialog-heading">Drop Marker</div>
      <input ref={field} className="hv-marker-dialog-field" value={text} placeholder={placeholder} onChange={(event) => setText(event.target.value)} onKeyDown={onKeyDown} />
      <div className="hv-marker-dialog-buttons">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="hv-marker-dialog-set" onClick={confirm}>
          Set
        </button>
      </div>
    </div>
  );
}
