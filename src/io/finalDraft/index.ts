export { docToFDX } from './fdxWriter.ts';
export { fdxToDoc, type FdxReadResult } from './fdxReader.ts';
