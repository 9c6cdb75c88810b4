// The one-item popup a right-click on a marker's ribbon opens; at most one is open in the page.
import { useStore } from '../../store/index.ts';
import { MARKER_KEY, type MarkerInstruction } from './markerPlugin.ts';
import { liveEditorView } from '../liveEditor.ts';

let open: { element: HTMLElement; close: () => void } | null = null;

/** Takes the marker out of the live editor first, then out of the store; without an editor only the store. */
function deleteMarker(id: string): void {
  const view = liveEditorView();
  if (view && !view.isDestroyed) view.dispatch(view.state.tr.setMeta(MARKER_KEY, { delete: id } satisfies MarkerInstruction));
  useStore.getState().deleteMarker(id);
}

function closeDeletePopup(): void {
  open?.close();
}

/** Shows the popup at the client coordinates x, y for the marker. */
export function showDeletePopup(x: number, y: number, id: string): void {
  closeDeletePopup();
  const popup = document.createElement('div');
  popup.className = 'hv-marker-popup';
  popup.style.left = `${x}px`;
  popup.style.top = `${y}px`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'hv-marker-popup-delete';
  button.textContent = 'Delete Marker';
  popup.append(button);

  const outside = (event: MouseEvent) => {
    if (!(event.target instanceof Node && popup.contains(event.target))) close();
  };
  // Armed a turn later, so the press of the right-click that opened the popup does not close it.
  const arming = setTimeout(() => document.addEventListener('mousedown', outside, true), 0);
  const close = () => {
    clearTimeout(arming);
    document.removeEventListener('mousedown', outside, true);
    popup.remove();
    if (open?.element === popup) open = null;
  };
  button.addEventListener('click', () => {
    deleteMarker(id);
    close();
  });
  document.body.append(popup);
  open = { element: popup, close };
}
