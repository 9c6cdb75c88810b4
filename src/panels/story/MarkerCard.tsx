// One marker of the script as a card: its glyph goes to the marked place, its note is edited in place,
// and ✕ deletes it. The note is one line: Enter ends the edit, and pasted line breaks become blanks.
// A card asked for by the editor (a double-click on its marker) shows itself and flashes.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Marker } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { FLASH_MS } from '../kit/index.ts';
import { liveEditorScroller, liveEditorView } from '../../editor/index.ts';
import { MarkerGlyph } from './markerGlyph.tsx';
import { navigateToMarker } from './markerNavigation.ts';

/** Exactly as tall as the text needs, so the whole note shows without a scroll bar; the style sheet keeps one line at least. */
function autoResize(field: HTMLTextAreaElement): void {
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}

/** A card asked for shows itself and stays lit as long as any handed-over row does. */
function useHighlight(id: string, card: RefObject<HTMLDivElement | null>): boolean {
  const asked = useStore((s) => s.navigation.marker === id);
  const [lit, setLit] = useState(false);
  useEffect(() => {
    if (!asked) return;
    card.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    setLit(true);
    const timer = setTimeout(() => {
      setLit(false);
      useStore.getState().clearNavigation('marker');
    }, FLASH_MS);
    return () => {
      clearTimeout(timer);
      setLit(false);
    };
  }, [asked, card]);
  return lit;
}

export function MarkerCard({ marker }: { marker: Marker }) {
  const card = useRef<HTMLDivElement>(null);
  const note = useRef<HTMLTextAreaElement>(null);
  const lit = useHighlight(marker.id, card);
  useLayoutEffect(() => {
    if (note.current) autoResize(note.current);
  }, []);

  const { unresolved } = marker;
  return (
    <div ref={card} className={lit ? 'hv-marker-card hv-marker-lit' : 'hv-marker-card'} data-marker-id={marker.id}>
      <button
        type="button"
        className="hv-marker-go"
        title={unresolved ? 'Original location not found (that passage may have been deleted on the other device)' : 'Go to marker in script'}
        disabled={unresolved}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => navigateToMarker(marker, liveEditorView(), liveEditorScroller())}
      >
        <MarkerGlyph width={13} height={16} faded={unresolved} />
      </button>
      <div className="hv-marker-text">
        <textarea
          ref={note}
          className="hv-marker-note"
          rows={1}
          value={marker.label}
          onFocus={(e) => autoResize(e.currentTarget)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            e.currentTarget.blur();
            liveEditorView()?.focus();
          }}
          onChange={(e) => {
            useStore.getState().updateMarker(marker.id, { label: e.target.value.replace(/[\r\n]+/g, ' ') });
            useStore.getState().setDirty(true);
            autoResize(e.currentTarget);
          }}
        />
        {unresolved && <div className="hv-marker-origin">location not found — synced from the other device</div>}
      </div>
      <button
        type="button"
        className="hv-marker-delete"
        title="Delete marker"
        onClick={(e) => {
          e.stopPropagation();
          // The editor's marker widgets follow the store's list.
          useStore.getState().deleteMarker(marker.id);
          useStore.getState().setDirty(true);
        }}
      >
        ✕
      </button>
    </div>
  );
}
