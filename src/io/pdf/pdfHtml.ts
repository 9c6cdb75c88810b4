// The whole print as one HTML document: the style sheet with the fonts inlined, the title page, then
// one page box per page of the pagination, numbered from the second script page on.
import type { Node as PMNode } from 'prosemirror-model';
import { DEFAULT_TITLE } from '../../model/index.ts';
import { GROWING_PAGE_CLASS } from '../../shared/index.ts';
import { escHtml } from './escapeHtml.ts';
import { printStyleSheet } from './printStyles.ts';
import { scriptPages } from './scriptPages.ts';
import { titlePageHtml, type StructuredContact } from './titlePageHtml.ts';

const frame = (number: number | null, box: string) =>
  `<div class="page-frame">${number === null ? '' : `<div class="page-number">${number}.</div>`}${box}</div>`;

/**
 * The print document of a script. The fonts are data URLs of WOFF2 files (each may be absent; without
 * the regular one the print has no font of its own). A pure function of its inputs.
 */
export function buildPDFHtml(
  doc: PMNode,
  title: string,
  author: string,
  contactInfo: string,
  draftDate: string,
  titlePageImage: string | null,
  regularFont: string | null,
  boldFont: string | null,
  italicFont: string | null,
  contact: StructuredContact,
): string {
  const frames = [frame(null, titlePageHtml({ title, author, contactInfo, draftDate, titlePageImage, contact }))];
  scriptPages(doc).forEach((page, index) => {
    const box = `<section class="page${page.oversize ? ` ${GROWING_PAGE_CLASS}` : ''}">${page.markup.join('')}</section>`;
    // The title page is not counted and the first script page carries no number.
    frames.push(frame(index === 0 ? null : index + 1, box));
  });
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<title>${escHtml(title || DEFAULT_TITLE)}</title>`,
    `<style>${printStyleSheet({ regular: regularFont, bold: boldFont, italic: italicFont })}</style>`,
    '</head><body>',
    frames.join('\n'),
    '</body></html>',
  ].join('\n');
}
