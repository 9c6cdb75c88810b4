// Where the panels' right-click menus stand, so they stay inside the window.

/** The general menu's least width, also assumed when placing it and its submenus. */
export const MENU_W = 200;
/** The height assumed per entry when placing the general menu. */
export const EST_ITEM_H = 32;
const EDGE = 4;
const MARGIN = 8;
const SUBMENU_W = 180;
/** A submenu overlaps the menu by this much on the right, and stands this far left of it otherwise. */
const SUBMENU_RIGHT = MENU_W - MARGIN;
const SUBMENU_LEFT = -(SUBMENU_W - EDGE);

export interface Point {
  x: number;
  y: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The flat menu's corner for a right-click, held inside the window. */
export function clampMenuPos(x: number, y: number, w = 180, h = 96, viewport: Viewport = windowViewport()): Point {
  return { x: Math.max(EDGE, Math.min(x, viewport.width - w)), y: Math.max(EDGE, Math.min(y, viewport.height - h)) };
}

export interface ContextMenuPlacement {
  left: number;
  top: number;
  /** Where a submenu's left edge stands, from the menu's left edge. */
  submenuOffset: number;
}

/** The general menu's corner for a right-click at x, y with `entries` entries, and the side its submenus open on. */
export function placeContextMenu(x: number, y: number, entries: number, viewport: Viewport): ContextMenuPlacement {
  const height = entries * EST_ITEM_H + MARGIN;
  const left = Math.min(x, Math.max(EDGE, viewport.width - MENU_W - MARGIN));
  const top = Math.min(y, Math.max(EDGE, viewport.height - height - MARGIN));
  const submenuOffset = left + SUBMENU_RIGHT + SUBMENU_W > viewport.width ? SUBMENU_LEFT : SUBMENU_RIGHT;
  return { left, top, submenuOffset };
}

export function windowViewport(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight };
}
