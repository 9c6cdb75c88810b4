export { docToFDX, paragraphXml, escapeXml } from './fdxWriter.ts';
export { fdxToDoc, paragraphToNode, dualParagraphs, type FdxReadResult } from './fdxReader.ts';
