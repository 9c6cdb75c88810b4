import type { Feature } from '../../kit/index.ts';
import { LocationsPanel } from './LocationsPanel.tsx';

/** The Locations tab. */
export const locationsFeature: Feature = {
  name: 'locations',
  tabs: [{ id: 'locations', component: LocationsPanel }],
};
