// The flat right-click menu of the structure panels, at a corner its caller has already held inside
// the window (`clampMenuPos`). It takes Escape for itself, so the window's own Escape handlers (leaving
// a full-window view, focus mode, the return button) never see that press.
import { MenuList, type ContextMenuItem } from './ContextMenu.tsx';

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
  const entries = items.map(({ label, onSelect, danger }): ContextMenuItem => ({ label, onClick: onSelect, danger }));
  return <MenuList className="hv-panel-menu" left={x} top={y} submenuOffset={0} items={entries} onClose={onClose} takeEscape />;
}
