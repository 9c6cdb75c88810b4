// The flat right-click menu of the structure panels, at a corner its caller has already held inside
// the window (`clampMenuPos`). It takes Escape for itself, so the window's own Escape handlers (leaving
// a full-window view, focus mode, the return button) never see that press.
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useMenuDismiss } from './menuDismiss.ts';
import './panelMenus.css';

export interface PanelMenuItem {
  label: string;
  onSelect: () => void;
  danger?: boolean;
}

export interface PanelContextMenuProps {
  x: number;
  y: number;
  items: readonly PanelMenuItem[];
  onClose: () => void;
}

export function PanelContextMenu({ x, y, items, onClose }: PanelContextMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  useMenuDismiss([menuRef], onClose, true);
  return createPortal(
    <div ref={menuRef} className="hv-panel-menu" role="menu" style={{ left: x, top: y }} onContextMenu={(e) => e.preventDefault()}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          className={item.danger ? 'hv-menu-item hv-menu-danger' : 'hv-menu-item'}
          onClick={() => {
            item.onSelect();
            onClose();
          }}
        >
          {item.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
