import type { Feature } from '../../kit/index.ts';
import { spokenBlockPlugin } from './spokenBlock.ts';
import { TableReadPanel } from './TableReadPanel.tsx';

/** The table read: its tab, opened only on request, and the spoken block lit in the script. */
export const tableReadFeature: Feature = {
  name: 'table read',
  tabs: [{ id: 'tableRead', component: TableReadPanel }],
  editorPlugins: [{ slot: 'spokenBlock', plugin: spokenBlockPlugin }],
};
