// The quick look of a view: one cell at a time shows all its events in a panel, 220 ms after the pointer
// came to rest on it.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

export const OPEN_DELAY_MS = 220;

export interface QuickLook {
  openKey: string | null;
  scheduleOpen(key: string, hasEvents: boolean): void;
  cancelOpen(): void;
}

export function useQuickLook(): QuickLook {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const scheduleOpen = useCallback((key: string, hasEvents: boolean) => {
    if (!hasEvents) return;
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpenKey(key);
    }, OPEN_DELAY_MS);
  }, []);
  const cancelOpen = useCallback(() => {
    clear();
    setOpenKey(null);
  }, []);
  return { openKey, scheduleOpen, cancelOpen };
}

/** An open cell reaches beyond its edges, above its neighbours; the others clip. */
export function quickLookCellStyle(open: boolean): CSSProperties {
  return open ? { overflow: 'visible', zIndex: 20 } : { overflow: 'hidden' };
}

export const QUICK_LOOK_PANEL: CSSProperties = {
  position: 'absolute',
  top: -1,
  left: -1,
  width: 'calc(100% + 2px)',
  minHeight: 'calc(100% + 2px)',
  maxHeight: '60vh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  background: 'var(--hv-panel, #0d1a12)',
  border: '1px solid var(--hv-accent, #4aad6f)',
  borderRadius: 6,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
  padding: 4,
  zIndex: 30,
};

/** The panel with a fixed width, hung from the cell's right edge when asked. */
export function quickLookPanelFor(width: number, fromRight: boolean): CSSProperties {
  const { left: _left, ...rest } = QUICK_LOOK_PANEL;
  return { ...rest, width, minHeight: undefined, ...(fromRight ? { right: -1 } : { left: -1 }) };
}
