// The panels' right-click menu: `ContextMenu`, which places itself inside the window and has disabled
// and destructive entries, separators and one level of submenus, over the one list every panel menu
// draws (`MenuList`, also under the flat `PanelContextMenu`).
import { useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useMenuDismiss } from './menuDismiss.ts';
import { placeContextMenu, windowViewport } from './menuPlacement.ts';
import './panelMenus.css';

export interface ContextMenuItem {
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  /** A destructive action, shown in red. */
  danger?: boolean;
  separatorBefore?: boolean;
  /** Opens beside the entry instead of acting; of its entries only label, onClick and disabled count. */
  submenu?: ContextMenuItem[];
}

export interface ContextMenuProps {
  /** The pointer at the right-click, in window coordinates. */
  x: number;
  y: number;
  items: readonly ContextMenuItem[];
  onClose: () => void;
}

interface OpenSubmenu {
  index: number;
  top: number;
}

export interface MenuListProps {
  className: string;
  left: number;
  top: number;
  /** Where a submenu's left edge stands, from the menu's left edge. */
  submenuOffset: number;
  items: readonly ContextMenuItem[];
  onClose: () => void;
  takeEscape: boolean;
}

const SUBMENU_RISE = 4;

function entryClass(item: ContextMenuItem): string {
  return ['hv-menu-item', item.danger && 'hv-menu-danger', item.separatorBefore && 'hv-menu-separated'].filter(Boolean).join(' ');
}

export function MenuList({ className, left, top, submenuOffset, items, onClose, takeEscape }: MenuListProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const submenuRef = useRef<HTMLDivElement>(null);
  const [submenu, setSubmenu] = useState<OpenSubmenu | null>(null);
  useMenuDismiss([menuRef, submenuRef], onClose, takeEscape);

  // The action runs while the menu still stands, so a dialog or tab it opens comes first.
  const run = (item: ContextMenuItem) => {
    if (item.disabled) return;
    item.onClick?.();
    onClose();
  };
  const point = (index: number, event: ReactMouseEvent<HTMLButtonElement>) => {
    const at = event.currentTarget.getBoundingClientRect().top - SUBMENU_RISE;
    setSubmenu(items[index].submenu ? { index, top: at } : null);
  };
  const subItems = submenu ? items[submenu.index].submenu ?? [] : [];

  return createPortal(
    <>
      <div ref={menuRef} className={className} role="menu" style={{ left, top }} onContextMenu={(e) => e.preventDefault()}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            className={entryClass(item)}
            disabled={item.disabled}
            aria-haspopup={item.submenu ? 'menu' : undefined}
            aria-expanded={item.submenu ? submenu?.index === i : undefined}
            onMouseEnter={(e) => point(i, e)}
            onClick={() => !item.submenu && run(item)}
          >
            <span className="hv-menu-label">{item.label}</span>
            {item.submenu && <span className="hv-menu-arrow">▸</span>}
          </button>
        ))}
      </div>
      {submenu && (
        <div ref={submenuRef} className="hv-context-submenu" role="menu" style={{ left: left + submenuOffset, top: submenu.top }} onContextMenu={(e) => e.preventDefault()}>
          {subItems.map((item, i) => (
            <button key={i} type="button" role="menuitem" className="hv-menu-item" disabled={item.disabled} onClick={() => run(item)}>
              {item.label}
            </button>
          ))}
        </div>
      )}
    </>,
    document.body,
  );
}

export function ContextMenu({ x, y, items, onClose }: ContextMenuProps) {
  const place = placeContextMenu(x, y, items.length, windowViewport());
  return <MenuList className="hv-context-menu" left={place.left} top={place.top} submenuOffset={place.submenuOffset} items={items} onClose={onClose} takeEscape={false} />;
}
