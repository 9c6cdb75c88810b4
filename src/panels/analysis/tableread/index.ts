export { TableReadPanel } from './TableReadPanel.tsx';
