// The print document's style sheet. Ten characters of 12 pt Courier Prime make one inch and a line is
// 12 pt, so every width below is a column count of the pagination engine and every height a line count.
import { GROWING_PAGE_CLASS } from '../../shared/index.ts';

/** Our own family name, so that no installed font can stand in for the embedded one unnoticed. */
export const PRINT_FONT_FAMILY = 'Halvorne Courier Prime';

/** The embedded font files: each a data URL of a WOFF2 file, or null. */
export interface PrintFonts {
  regular: string | null;
  bold: string | null;
  italic: string | null;
}

const WOFF2_DATA_URL = /^data:font\/woff2;base64,[A-Za-z0-9+/]*={0,2}$/;

function fontFace(url: string, weight: number, style: string): string {
  return `@font-face { font-family: "${PRINT_FONT_FAMILY}"; font-weight: ${weight}; font-style: ${style}; src: url("${url}") format("woff2"); }`;
}

/** Font faces for the fonts given; a value that is not a WOFF2 data URL counts as absent. */
export function fontFaces(fonts: PrintFonts): string {
  const usable = (url: string | null) => (url !== null && WOFF2_DATA_URL.test(url) ? url : null);
  const regular = usable(fonts.regular);
  if (regular === null) return '';
  return [
    fontFace(regular, 400, 'normal'),
    fontFace(usable(fonts.bold) ?? regular, 700, 'normal'),
    fontFace(usable(fonts.italic) ?? regular, 400, 'italic'),
  ].join('\n');
}

// Space after an element is always a bottom margin, never a top one, so the heights add up to the
// engine's line counts. Paragraphs keep their blanks and never wrap by themselves: the page builder
// breaks their lines where the engine does.
const RULES = `
*, *::before, *::after { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: "${PRINT_FONT_FAMILY}", Courier, monospace; font-size: 12pt; line-height: 12pt; color: #000; background: #fff; }
p { white-space: pre; }
.w { font-size: 60%; line-height: 0; }
.page-frame { position: relative; display: flow-root; }
.page-number { position: absolute; top: 0; right: 0; font-size: 10pt; line-height: 10pt; color: #000; }
.page { position: relative; width: 6.1in; height: 9in; overflow: hidden; margin-top: 0.3in; break-after: page; }
.page.${GROWING_PAGE_CLASS} { height: auto; min-height: 9in; overflow: visible; }
.page-frame:last-child > .page { break-after: auto; }
.sp-scene-heading { font-weight: 700; margin-bottom: 12pt; }
.sp-action { margin-bottom: 12pt; }
.sp-character { margin-left: 2in; }
.sp-dialogue { margin-left: 1in; margin-right: 1.6in; margin-bottom: 12pt; }
.sp-parenthetical { margin-left: 1.4in; margin-right: 2.1in; }
.sp-transition { text-align: right; margin-bottom: 12pt; }
.sp-shot { font-weight: 700; margin-bottom: 12pt; }
.sp-before-break { margin-bottom: 0; }
.sp-more { margin-left: 1in; }
.sp-contd { margin-left: 2in; }
.sp-dual { display: flex; align-items: flex-start; }
.sp-dual-col { flex: 0 0 2.9in; width: 2.9in; }
.sp-dual-right { margin-left: 0.3in; }
.sp-dual-col .sp-character { width: 1.7in; }
.sp-dual-left .sp-character { margin-left: 1.271in; }
.sp-dual-right .sp-character { margin-left: 1.2in; }
.sp-dual-col .sp-dialogue { margin-left: 0; margin-right: 0; }
.sp-dual-col .sp-parenthetical { margin-left: 0.5in; margin-right: 0; }
.title-page p { white-space: pre-wrap; overflow-wrap: anywhere; }
/* The title page is the whole sheet, laid out as the title page editor shows it. */
@page title-sheet { margin: 0; }
.page.title-page { page: title-sheet; width: 8.5in; height: 11in; margin-top: 0; }
.title-image { position: absolute; object-fit: contain; }
.title-block { position: absolute; left: 1.5in; right: 1in; top: 50%; transform: translateY(-60%); text-align: center; }
.title { font-weight: 700; letter-spacing: 0.05em; margin-bottom: 24pt; }
.written-by { margin-bottom: 8pt; }
.contact { position: absolute; left: 1.5in; bottom: 1in; max-width: 60%; font-size: 11pt; line-height: 1.5; }
.contact.free-text { line-height: 1.4; }
.draft-date { position: absolute; right: 1in; bottom: 1in; width: 120pt; font-size: 11pt; line-height: 11pt; text-align: right; }
`;

export function printStyleSheet(fonts: PrintFonts): string {
  return `${fontFaces(fonts)}\n${RULES}`;
}
