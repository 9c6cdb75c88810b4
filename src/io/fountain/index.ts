export { blockLine, docToFountain } from './fountainWriter.ts';
export { fountainToDoc } from './fountainReader.ts';
export { parseFountainTitlePage, type FountainTextOptions, type TitlePageMeta } from './titlePage.ts';
export { embedSidecar, extractSidecar, type ExtractedSidecar } from './savedFile.ts';
export { SIDECAR_KEYS, type Sidecar, type SidecarKey } from './sidecar.ts';
export { normalizeSidecar } from './normalizeSidecar.ts';
export { withSavedPositions } from './savedPositions.ts';
