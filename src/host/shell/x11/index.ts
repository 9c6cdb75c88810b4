export { openX11, reply, type X11Connection } from './x11Connection.ts';
export { pointerWorkArea, type Rect } from './workArea.ts';
export { windowsOfClass, setMinimumSize } from './sizeHints.ts';
