export { MARKER_KEY, buildMarkerPlugin, markerPlaces, type MarkerInstruction } from './markerPlugin.ts';
export { showDeletePopup } from './deletePopup.ts';
export { commitMarker, markerPlaceholder } from './dropMarker.ts';
export { followStoreMarkers, placeMarkers } from './followStore.ts';
export { MarkerDialog } from './MarkerDialog.tsx';
