export { openX11, localDisplayNumber, type X11Connection } from './x11Connection.ts';
export { parseXAuthority, cookieFor, type XAuthEntry } from './xauthority.ts';
export { pointerWorkArea, workAreaAt, intersect, type Rect } from './workArea.ts';
export { windowsOfClass, setMinimumSize } from './sizeHints.ts';
