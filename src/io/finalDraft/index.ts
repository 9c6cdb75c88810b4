export { ELEMENT_TO_FDX, FDX_TO_ELEMENT } from './paragraphTypes.ts';
export { escapeXml } from './escapeXml.ts';
export { DUAL_WRAPPER_OPEN, docToFDX, paragraphXml } from './fdxWriter.ts';
export { fdxToDoc, paragraphToNode, dualParagraphs, type FdxReadResult } from './fdxReader.ts';
export { getAttribute, scanXml, visitInOrder, type XmlChild, type XmlElement, type XmlScanResult } from './xmlScanner.ts';
