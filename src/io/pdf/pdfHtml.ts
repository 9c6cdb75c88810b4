// The whole print as one HTML document: the style sheet with the fonts inlined, the title page, then
// one page box per page of the pagination, numbered from the second script page on.
import type { Node as PMNode } from 'prosemirror-model';
import { DEFAULT_TITLE } from '../../model/index.ts';
import { GROWING_PAGE_CLASS } from '../../shared/index.ts';
import { escHtml } from './escapeHtml.ts';
import { printStyleSheet, type PrintFonts } from './printStyles.ts';
import { scriptPages } from './scriptPages.ts';
import { titlePageHtml, type PrintedTitlePage } from './titlePageHtml.ts';

const frame = (number: number | null, box: string) =>
  `<div class="page-frame">${number === null ? '' : `<div class="page-number">${number}.</div>`}${box}</div>`;

/**
 * The print document of a script, its title page showing `titlePage.title` as given. The fonts are data URLs of WOFF2 files (each may be absent; without
 * the regular one the print has no font of its own). A pure function of its inputs.
 */
export function buildPDFHtml(doc: PMNode, titlePage: PrintedTitlePage, fonts: PrintFonts): string {
  const frames = [frame(null, titlePageHtml(titlePage))];
  scriptPages(doc).forEach((page, index) => {
    const box = `<section class="page${page.oversize ? ` ${GROWING_PAGE_CLASS}` : ''}">${page.markup.join('')}</section>`;
    // The title page is not counted and the first script page carries no number.
    frames.push(frame(index === 0 ? null : index + 1, box));
  });
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<title>${escHtml(titlePage.title || DEFAULT_TITLE)}</title>`,
    `<style>${printStyleSheet(fonts)}</style>`,
    '</head><body>',
    frames.join('\n'),
    '</body></html>',
  ].join('\n');
}
