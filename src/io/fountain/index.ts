export { docToFountain } from './fountainWriter.ts';
export { fountainToDoc } from './fountainReader.ts';
export { parseFountainLines, type ParsedLine } from './lineClassifier.ts';
export { parseFountainTitlePage, stripTitlePage, type FountainTextOptions, type TitlePageMeta } from './titlePage.ts';
