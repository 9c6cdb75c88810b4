// The desktop's standard menu items on our window: the edit items press their keys for the element that
// has the focus, exactly as the keyboard would; the others act on the window.
import type { AppWindow } from '../shell/index.ts';
import type { MenuRole } from './menuModel.ts';

export type RoleWindow = Pick<AppWindow, 'pressKeys' | 'minimize' | 'toggleMaximized' | 'openDevTools' | 'setZoom'>;

/** Chromium's page zoom steps around 100 %. */
export const ZOOM_LEVELS = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3] as const;

const EDIT_KEYS: Partial<Record<MenuRole, string>> = {
  undo: 'Control+KeyZ',
  redo: 'Control+Shift+KeyZ',
  cut: 'Control+KeyX',
  copy: 'Control+KeyC',
  paste: 'Control+KeyV',
  selectAll: 'Control+KeyA',
};

export function createRoleRunner(window: () => RoleWindow): (role: MenuRole) => Promise<void> {
  let zoomStep = ZOOM_LEVELS.indexOf(1);
  const zoomTo = (step: number) => {
    zoomStep = Math.max(0, Math.min(ZOOM_LEVELS.length - 1, step));
    return window().setZoom(ZOOM_LEVELS[zoomStep]);
  };
  return async (role) => {
    const keys = EDIT_KEYS[role];
    if (keys) return window().pressKeys(keys);
    switch (role) {
      case 'resetZoom':
        return zoomTo(ZOOM_LEVELS.indexOf(1));
      case 'zoomIn':
        return zoomTo(zoomStep + 1);
      case 'zoomOut':
        return zoomTo(zoomStep - 1);
      case 'minimize':
        return window().minimize();
      case 'zoom':
        return window().toggleMaximized();
      case 'toggleDevTools':
        return window().openDevTools();
    }
  };
}
