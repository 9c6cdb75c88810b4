// The Beats tab: the panel in the side pane, or filling the window in a layer over it. Only one of the
// two exists at a time; the layer takes the keyboard while open and gives it back when it closes.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { liveEditorView } from '../../../editor/index.ts';
import { useModalDialog } from '../../kit/index.ts';
import { BeatsPanel } from './BeatsPanel.tsx';

function BeatsLayer({ onClose }: { onClose: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  // Escape typed in a field (a beat's notes, the form) stays with the field.
  useModalDialog(layer, onClose, { spareFields: true });
  // After the dialog has given the keyboard back: where that place left with the side panel, the script takes it.
  useLayoutEffect(
    () => () => {
      const active = document.activeElement;
      if (!active || active === document.body) liveEditorView()?.focus();
    },
    [],
  );
  return createPortal(
    <div ref={layer} className="bp-layer fixed inset-0" role="dialog" aria-modal="true" aria-label="Beats" tabIndex={-1}>
      <BeatsPanel fullScreen onToggleFullScreen={onClose} />
    </div>,
    document.body,
  );
}

export function BeatsTab() {
  const [full, setFull] = useState(false);
  const close = useCallback(() => setFull(false), []);
  return full ? <BeatsLayer onClose={close} /> : <BeatsPanel onToggleFullScreen={() => setFull(true)} />;
}
