export { readSidecar } from './readSidecar.ts';
export { readOpenPayload } from './readOpenPayload.ts';
