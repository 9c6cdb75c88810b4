// The script's pages as the pagination engine makes them: one pass over the blocks after one run of the
// engine, each page a list of pieces of markup. Pages come only from the engine's breaks, never from
// the print's own flow.
import type { Node as PMNode } from 'prosemirror-model';
import {
  CHARACTER_COLS,
  LINES_PER_PAGE,
  colsFor,
  computePageBreaks,
  contdCues,
  docToPaginationBlocks,
  dualPairLines,
  findDualPairs,
  isElementType,
  printedText,
  continuedCue,
  type DualPair,
  type PageBreak,
  type PaginationBlock,
} from '../../model/index.ts';
import { linesBefore, wrappedLines } from './printedLines.ts';

export interface ScriptPage {
  markup: string[];
  /** The page holds a dual pair taller than a page, the one step the engine cannot break. */
  oversize: boolean;
}

/** The class of a type; a type outside the eight prints as general. */
const classOf = (type: string) => `sp-${isElementType(type) ? type : 'general'}`;

function paragraph(className: string, lines: readonly string[]): string {
  return `<p class="${className}">${lines.join('\n')}</p>`;
}

/** A block's paragraph, its text printed and wrapped as the engine counts it; blank text prints nothing. */
function blockParagraph(type: string, text: string, dual: boolean): string {
  const printed = printedText(type, text);
  return printed === '' ? '' : paragraph(classOf(type), wrappedLines(printed, colsFor(type, dual)));
}

function dualRow(blocks: readonly PaginationBlock[], pair: DualPair, cues: ReadonlyMap<number, string>): string {
  const column = (side: 'left' | 'right', from: number, to: number) => {
    let inner = '';
    for (let k = from; k <= to; k++) inner += blockParagraph(blocks[k].type, cues.get(k) ?? blocks[k].text, true);
    return `<div class="sp-dual-col sp-dual-${side}">${inner}</div>`;
  };
  return `<div class="sp-dual">${column('left', pair.leftStart, pair.leftEnd)}${column('right', pair.rightStart, pair.rightEnd)}</div>`;
}

export function scriptPages(doc: PMNode): ScriptPage[] {
  const blocks = docToPaginationBlocks(doc);
  const breakAt = new Map<number, PageBreak>(computePageBreaks(blocks).map((b) => [b.blockIndex, b]));
  const pairs = findDualPairs(blocks);
  const pairAt = new Map(pairs.map((pair) => [pair.leftStart, pair]));
  const cues = contdCues(blocks, pairs);

  const pages: ScriptPage[] = [{ markup: [], oversize: false }];
  let page = pages[0];
  const newPage = () => pages.push((page = { markup: [], oversize: false }));
  let emittedThrough = -1;

  for (let i = 0; i < blocks.length; i++) {
    if (i <= emittedThrough) continue;
    const brk = breakAt.get(i);
    if (brk && !brk.split) newPage();
    const pair = pairAt.get(i);
    if (pair) {
      page.markup.push(dualRow(blocks, pair, cues));
      if (dualPairLines(blocks, pair, cues) > LINES_PER_PAGE) page.oversize = true;
      emittedThrough = pair.rightEnd;
      continue;
    }
    const { type, text } = blocks[i];
    if (!brk?.split) {
      page.markup.push(blockParagraph(type, cues.get(i) ?? text, false));
      continue;
    }
    const { charIndex, more, character } = brk.split;
    const printed = printedText(type, text);
    const width = colsFor(type);
    const lines = wrappedLines(printed, width);
    const kept = linesBefore(printed, width, charIndex);
    page.markup.push(paragraph(`${classOf(type)} sp-before-break`, lines.slice(0, kept)));
    if (more) page.markup.push('<p class="sp-more">(MORE)</p>');
    newPage();
    if (more) page.markup.push(paragraph('sp-contd', wrappedLines(printedText('character', continuedCue(character)), CHARACTER_COLS)));
    page.markup.push(paragraph(classOf(type), lines.slice(kept)));
  }
  return pages;
}
