// What the menu keeps in the window at all times, in the host's layer: the menu button in the title
// bar's left inset, and the listener that turns a right-click into the host's context menu.
import type { EditState } from './contextMenu.ts';

export interface MenuButtonData {
  left: number;
  top: number;
}

/** Where the host's context menu was asked for, and what can be edited there. */
export interface RightClick extends EditState {
  x: number;
  y: number;
}

export const MENU_BUTTON_CSS = `
.hv-menu-button { position: fixed; width: 44px; height: 28px; padding: 0; border: 1px solid #2f5e3a; border-radius: 6px;
  background: #0c1a10; color: #8fe3a3; font: 16px/26px system-ui, sans-serif; cursor: default; pointer-events: auto; }
.hv-menu-button:hover { background: #1b3523; }
`;

/**
 * Runs in the host's isolated world (turned into source text): it may use nothing from outside itself.
 * Tells "open" for a press of the button, and "contextmenu" with a `RightClick` for a right-click that
 * the page left to the desktop (a page's own menu calls preventDefault and keeps it).
 */
export function menuButtonView(element: HTMLElement, data: MenuButtonData, tell: (event: string, value: unknown) => void): unknown {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'hv-menu-button';
  button.style.left = `${data.left}px`;
  button.style.top = `${data.top}px`;
  button.textContent = '☰';
  button.title = 'Menu (Alt or F10)';
  button.setAttribute('aria-label', 'Application menu');
  // The keyboard stays where the writer was: the menu goes back to it when it closes.
  button.addEventListener('mousedown', (e) => e.preventDefault());
  button.addEventListener('click', (e) => {
    if (e.isTrusted) tell('open', null);
  });
  element.append(button);

  const editableAt = (target: EventTarget | null): boolean => {
    const el = target as HTMLElement | null;
    if (!el || typeof el.tagName !== 'string') return false;
    if (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') {
      const field = el as HTMLInputElement;
      const textual = el.tagName === 'TEXTAREA' || ['text', 'search', 'url', 'tel', 'email', 'password', 'number', ''].includes(field.type);
      return textual && !field.readOnly && !field.disabled;
    }
    return el.isContentEditable;
  };
  const selectionAt = (target: EventTarget | null): boolean => {
    const el = target as HTMLInputElement | null;
    if (el && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') && typeof el.selectionStart === 'number') return el.selectionStart !== el.selectionEnd;
    const selection = getSelection();
    return selection !== null && !selection.isCollapsed && selection.toString() !== '';
  };
  const onContextMenu = (e: MouseEvent) => {
    if (!e.isTrusted || e.defaultPrevented) return;
    // Chromium's own menu never shows: the host's takes its place.
    e.preventDefault();
    if (e.composedPath().includes(element)) return;
    const click: RightClick = { x: e.clientX, y: e.clientY, editable: editableAt(e.target), hasSelection: selectionAt(e.target) };
    tell('contextmenu', click);
  };
  addEventListener('contextmenu', onContextMenu);
  return () => removeEventListener('contextmenu', onContextMenu);
}
