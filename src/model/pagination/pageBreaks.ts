// Where the pages of a script end. Headings and cues stay with what follows them, a speech stays
// whole, a dual pair is one step, and a long action or speech is split across the page end.
import type { Node as PMNode } from 'prosemirror-model';
import { findDualPairs, inGroup } from '../dualPairs.ts';
import { blockType } from '../schema.ts';
import { contdCues, continuedCue } from './cueRule.ts';
import { dualUnits } from './dualUnits.ts';
import { colsFor, nodeLines, textLineCount, trailingLinesOf } from './lineCounts.ts';
import type { DualUnit, PageBreak, PaginationBlock } from './paginationTypes.ts';
import { wrapIndexAtLine } from './wordWrap.ts';

export const LINES_PER_PAGE = 53;
/** Least text lines of a split block that stay on the page. */
const MIN_FIT = 2;
/** Least text lines of a split block that move to the next page. */
const MIN_CARRY = 2;
const SPLITTABLE: readonly string[] = ['action', 'dialogue'];

/** A block's text; a single text run, the usual case, is read without walking the block. */
function blockText(node: PMNode): string {
  const only = node.childCount === 1 ? node.firstChild : null;
  return only?.text ?? node.textContent;
}

export function docToPaginationBlocks(doc: PMNode): PaginationBlock[] {
  const blocks: PaginationBlock[] = [];
  doc.forEach((node) => {
    blocks.push({
      type: blockType(node),
      text: blockText(node),
      dual: node.attrs.dual === true,
    });
  });
  return blocks;
}

function isNamedHeading(block: PaginationBlock): boolean {
  return block.type === 'scene-heading' && block.text.trim() !== '';
}

/**
 * The cue to repeat above the rest of each dialogue block: the cue of its own speech, else the
 * nearest earlier cue with text in the same scene; -1 when there is none.
 */
function speechCues(blocks: readonly PaginationBlock[]): Int32Array {
  const cues = new Int32Array(blocks.length).fill(-1);
  let groupCue = -1;
  let sceneCue = -1;
  for (let i = 0; i < blocks.length; i++) {
    const { type } = blocks[i];
    if (type === 'character') {
      groupCue = i;
      if (blocks[i].text.trim() !== '') sceneCue = i;
    } else if (!inGroup(type)) {
      groupCue = -1;
      if (isNamedHeading(blocks[i])) sceneCue = -1;
    }
    if (type === 'dialogue') cues[i] = groupCue >= 0 ? groupCue : sceneCue;
  }
  return cues;
}

interface Layout {
  lines: Int32Array;
  /** Unit starting at each block, or -1. */
  unitAt: Int32Array;
  /** Start of the unit holding each block, or -1. */
  unitStartOf: Int32Array;
  units: DualUnit[];
}

function layout(blocks: readonly PaginationBlock[]): Layout {
  const n = blocks.length;
  const pairs = findDualPairs(blocks);
  // A cue that prints with (CONT'D) takes the lines of that longer text.
  const cues = contdCues(blocks, pairs);
  const lines = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const { type, text } = blocks[i];
    lines[i] = nodeLines(type, type === 'character' ? (cues.get(i) ?? text) : text);
  }
  const unitAt = new Int32Array(n).fill(-1);
  const unitStartOf = new Int32Array(n).fill(-1);
  const units = dualUnits(blocks, pairs, cues);
  units.forEach((unit, u) => {
    unitAt[unit.start] = u;
    for (let k = unit.start; k <= unit.end; k++) unitStartOf[k] = unit.start;
  });
  return { lines, unitAt, unitStartOf, units };
}

/** Where the new page should begin when the step at `index` does not fit: never after a heading or a cue, never inside a speech or a pair. */
function pullBack(blocks: readonly PaginationBlock[], lay: Layout, index: number, pageFirst: number): number {
  let j = index;
  while (j > pageFirst) {
    const unitStart = lay.unitStartOf[j];
    if (unitStart >= 0 && unitStart < j) {
      j = Math.max(unitStart, pageFirst);
      continue;
    }
    const prev = blocks[j - 1].type;
    const here = blocks[j].type;
    if (prev === 'scene-heading' || prev === 'character' || (inGroup(here) && inGroup(prev))) {
      j--;
      continue;
    }
    break;
  }
  return j;
}

/** Lines of the blocks from `from` to `to`, a unit counted once at its start. */
function linesBetween(lay: Layout, from: number, to: number): number {
  let sum = 0;
  for (let k = from; k <= to; k++) {
    const u = lay.unitAt[k];
    if (u >= 0) {
      sum += lay.units[u].lines;
      k = lay.units[u].end;
    } else {
      sum += lay.lines[k];
    }
  }
  return sum;
}

export function computePageBreaks(blocks: readonly PaginationBlock[], linesPerPage: number = LINES_PER_PAGE): PageBreak[] {
  const lay = layout(blocks);
  let cues: Int32Array | null = null;
  const breaks: PageBreak[] = [];
  let used = 0;
  let page = 1;
  let pageFirst = 0;
  let i = 0;
  while (i < blocks.length) {
    const u = lay.unitAt[i];
    const unit = u >= 0 ? lay.units[u] : null;
    const stepEnd = unit ? unit.end : i;
    const stepLines = unit ? unit.lines : lay.lines[i];
    const stepTrailing = unit ? unit.trailing : trailingLinesOf(blocks[i].type);
    if (used + stepLines - stepTrailing <= linesPerPage) {
      used += stepLines;
      i = stepEnd + 1;
      continue;
    }

    const block = blocks[i];
    if (!unit && SPLITTABLE.includes(block.type)) {
      const isSpeech = block.type === 'dialogue';
      const reserve = isSpeech ? 1 : 0;
      const textLines = textLineCount(block.type, block.text);
      // Keeping fewer lines leaves at least MIN_CARRY for the next page.
      const fit = Math.min(linesPerPage - used - reserve, textLines - MIN_CARRY);
      if (fit >= MIN_FIT) {
        let character = '';
        if (isSpeech) {
          cues ??= speechCues(blocks);
          const cue = cues[i];
          if (cue >= 0) character = blocks[cue].text.trim();
        }
        page++;
        breaks.push({
          blockIndex: i,
          page,
          split: { charIndex: wrapIndexAtLine(block.text, colsFor(block.type), fit), more: isSpeech, character },
        });
        pageFirst = i;
        // The carried lines, the trailing line and, above them, the repeated cue.
        used = textLines - fit + 1 + (isSpeech ? textLineCount('character', continuedCue(character)) : 0);
        i++;
        continue;
      }
    }

    // The new page begins where the pull back lands, unless the blocks pulled along would
    // overfill it; then the step moves over alone. So a page overflows only under a single step
    // taller than a page.
    const back = pullBack(blocks, lay, i, pageFirst);
    let at = -1;
    if (back > pageFirst && (back === i || linesBetween(lay, back, stepEnd) - stepTrailing <= linesPerPage)) at = back;
    else if (used > 0) at = i;
    if (at < 0) {
      used += stepLines;
    } else {
      page++;
      breaks.push({ blockIndex: at, page });
      pageFirst = at;
      used = linesBetween(lay, at, stepEnd);
    }
    i = stepEnd + 1;
  }
  return breaks;
}
