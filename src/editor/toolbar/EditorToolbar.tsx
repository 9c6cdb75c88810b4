// The editor's two toolbar rows: the caret's element, the marker and Find buttons, and the buttons
// that give the caret's block another element type.
import { memo, useSyncExternalStore, type MouseEvent } from 'react';
import type { ElementType } from '../../model/index.ts';
import type { CaretStore } from '../caretInfo.ts';
import type { AssignableType } from '../commands/index.ts';
import { ELEMENT_LABELS, ELEMENT_PICKER, knownElementType, pickerTooltip } from './elementLabels.ts';
import { ctrlKey } from './keyHint.ts';

/** Speech elements, where the Dual button applies. */
const DUAL_TYPES: readonly (ElementType | null)[] = ['character', 'dialogue', 'parenthetical'];

/** A press that leaves the focus and the selection in the script. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

function MarkerGlyph() {
  return (
    <svg className="editor-toolbar-glyph" width="8" height="10" viewBox="0 0 8 10" aria-hidden="true">
      <path d="M0 0H8V10L4 7L0 10Z" fill="currentColor" />
    </svg>
  );
}

export interface EditorToolbarProps {
  /** The caret info, read only for the element type and the dual flag, so typing redraws nothing here. */
  caretStore: CaretStore;
  /** Opens the marker dialog; the button is disabled while there is none to open. */
  onDropMarker?: () => void;
  onToggleFind: () => void;
  onReassign: (type: AssignableType) => void;
  onToggleDual: () => void;
}

export const EditorToolbar = memo(function EditorToolbar({ caretStore, onDropMarker, onToggleFind, onReassign, onToggleDual }: EditorToolbarProps) {
  const elementType = useSyncExternalStore(caretStore.subscribe, () => {
    const type = caretStore.get().elementType;
    return type === null ? null : knownElementType(type);
  });
  const dual = useSyncExternalStore(caretStore.subscribe, () => caretStore.get().dual);
  const label = elementType ? ELEMENT_LABELS[elementType] + (dual ? ' · Dual' : '') : '';
  const on = (active: boolean) => (active ? 'editor-toolbar-button editor-toolbar-on' : 'editor-toolbar-button');
  return (
    <div className="editor-toolbar">
      <div className="editor-toolbar-row">
        <span className="editor-toolbar-element" aria-live="polite">
          {label}
        </span>
        <span className="editor-toolbar-spacer" />
        <button type="button" className="editor-toolbar-button" title={`Drop Marker (${ctrlKey('M')})`} disabled={!onDropMarker} onMouseDown={keepFocus} onClick={onDropMarker}>
          <MarkerGlyph />
          {ctrlKey('M')}
        </button>
        <button type="button" className="editor-toolbar-button" title={`Find & Replace (${ctrlKey('F')})`} onClick={onToggleFind}>
          {ctrlKey('F')}
        </button>
        <span className="editor-toolbar-hint">Tab · Shift+Tab</span>
      </div>
      <div className="editor-toolbar-row editor-toolbar-picker">
        <span className="editor-toolbar-hint">Reassign:</span>
        {ELEMENT_PICKER.map((entry) => (
          <button
            key={entry.type}
            type="button"
            className={on(elementType === entry.type)}
            title={pickerTooltip(entry)}
            onMouseDown={keepFocus}
            onClick={() => onReassign(entry.type)}
          >
            {entry.label}
          </button>
        ))}
        <button
          type="button"
          className={on(dual)}
          title={`Dual Dialogue (${ctrlKey('8')})`}
          disabled={!DUAL_TYPES.includes(elementType)}
          onMouseDown={keepFocus}
          onClick={onToggleDual}
        >
          Dual
        </button>
      </div>
    </div>
  );
});
