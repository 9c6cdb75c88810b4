// The editor draws every line of the script where the page count and the printed page break it: the
// lines read back from Chromium's layout against the pagination's word wrap, at the full size of the
// sheet and scaled down to a narrow pane.
import type { Page } from '@playwright/test';
import { blocksToDoc, docDualBlocks, findDualPairs, printedLineStarts, type PlainBlock } from '../src/model/index.ts';
import { seededRandom } from '../src/testing/index.ts';
import { caretAtEnd, load, test } from './support/editorTest.ts';
import { expect } from './support/builtPageTest.ts';

const x = (n: number) => 'x'.repeat(n);

const script: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. BLOOM HOUSE - MASTER BEDROOM - NIGHT, MANY YEARS BEFORE ANY OF THIS' },
  // Two blanks where the line is full: the next line begins at "They're", never at a blank.
  { type: 'action', text: `${x(50)} caught.  They're just touched by something extra.` },
  { type: 'action', text: `He stands by the window, quietly contemplating -- something. ${x(20)} well-known half-hearted re-entry.` },
  { type: 'character', text: 'EDWARD (V.O.)' },
  { type: 'parenthetical', text: 'to no one in particular, and then to himself' },
  { type: 'dialogue', text: 'There are some fish that cannot be caught.  It\'s not that they\'re faster or stronger than other fish.  They\'re just touched by something extra -- call it luck.' },
  { type: 'action', text: `${x(70)} and a word longer than any line: ${x(130)}` },
  // Lines exactly as wide as their column stay whole; a tab takes one column.
  { type: 'action', text: 'He hands Zacky his flashlight, then starts climbing the gate.' },
  { type: 'parenthetical', text: 'calm and straightforward' },
  { type: 'dialogue', text: '\t*Did you know Brick and Steel are retired?*' },
  { type: 'character', text: 'SANDRA' },
  { type: 'dialogue', text: 'Left column words that wrap at twenty-nine, self-evidently.' },
  { type: 'character', text: 'JOSEPHINE THE YOUNGER', dual: true },
  { type: 'parenthetical', text: 'whispering to the dog' },
  { type: 'dialogue', text: 'Right column -- with  two blanks and a dash-separated phrase.' },
  // Where the browser would break otherwise, just at the width of a line of dialogue: after "?", a hyphen,
  // a slash or a bar, before a bracket after a stop, before a letter after "!"; not at a blank after an
  // opening bracket or before a stop.
  ...['ab?cd', 'ab-cd', 'ab/cd', 'ab|cd', 'ab.(cd', 'ab!écd'].map((word) => ({ type: 'dialogue', text: `${x(31)} ${word} efgh` })),
  { type: 'dialogue', text: `${x(33)} ( cd efgh` },
  { type: 'dialogue', text: `${x(34)} !cd efgh` },
  { type: 'transition', text: 'CUT TO:' },
  { type: 'transition', text: 'SLOWLY, VERY SLOWLY, THE PICTURE FADES AWAY INTO THE DARKEST BLACK -- CUT TO:' },
];

/** Where each block's drawn lines after the first begin, as offsets into its text (the widgets left out). */
function drawnLineStarts(page: Page): Promise<number[][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.ProseMirror > .sp-block')].map((block) => {
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.parentElement?.closest('[contenteditable="false"]') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
      });
      const starts: number[] = [];
      let offset = 0;
      let lineTop: number | null = null;
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++, offset++) {
          if (text[i] === ' ') continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const { top, height } = range.getBoundingClientRect();
          if (lineTop !== null && top > lineTop + height / 2) starts.push(offset);
          lineTop = top;
        }
      }
      return starts;
    }),
  );
}

function engineLineStarts(blocks: PlainBlock[]): number[][] {
  const inPair = blocks.map(() => false);
  for (const pair of findDualPairs(docDualBlocks(blocksToDoc(blocks)).blocks)) for (let i = pair.leftStart; i <= pair.rightEnd; i++) inPair[i] = true;
  return blocks.map((block, i) => printedLineStarts(block.type, block.text, inPair[i]));
}

for (const width of [1280, 900, 640]) {
  test(`each drawn line breaks where the engine breaks it, in a window ${width} px wide`, async ({ editor }) => {
    await editor.setViewportSize({ width, height: 900 });
    await load(editor, script);
    await editor.evaluate(() => document.fonts.ready);
    const expected = engineLineStarts(script);
    // The fixture is worth its name: it wraps at two blanks, at dashes and hyphens, and in both columns.
    expect(expected.filter((starts) => starts.length > 0).length).toBeGreaterThan(16);
    expect(await drawnLineStarts(editor)).toEqual(expected);
    // Typing moves the breaks of the block typed in, and only the engine's breaks are drawn.
    await caretAtEnd(editor, 2);
    await editor.keyboard.type(' And -- then-some more words at the end of it all.');
    await expect.poll(async () => JSON.stringify(await drawnLineStarts(editor))).toBe(
      JSON.stringify(engineLineStarts(script.map((b, i) => (i === 2 ? { ...b, text: `${b.text} And -- then-some more words at the end of it all.` } : b)))),
    );
  });
}

// Words, stops, brackets, dashes and quotes of every kind the keyboard gives, glued and spaced at random:
// often, where the editor draws the engine's breaks, and seldom, where it leaves most blocks to the browser.
for (const rate of [0.35, 0.02]) test(`lines of any punctuation break where the engine breaks them (${rate * 100} % of words marked)`, async ({ editor }) => {
  const random = seededRandom(17);
  const marks = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~\t', '’', '‘', '“', '”', 'é', '--', '...'];
  const any = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const word = () => 'abcdefghijklmnop'.slice(0, 1 + Math.floor(random() * 12));
  const text = () => Array.from({ length: 8 + Math.floor(random() * 30) }, () => (random() < rate ? any(marks) : '') + word() + (random() < rate ? any(marks) : '')).join(random() < 0.2 ? '  ' : ' ');
  const blocks: PlainBlock[] = Array.from({ length: 160 }, () => ({ type: any(['action', 'dialogue', 'parenthetical', 'character', 'transition', 'scene-heading']), text: text() }));
  await editor.setViewportSize({ width: 1000, height: 900 });
  await load(editor, blocks);
  await editor.evaluate(() => document.fonts.ready);
  const drawn = await drawnLineStarts(editor);
  const expected = engineLineStarts(blocks);
  const differ = blocks.map((block, i) => ({ ...block, drawn: drawn[i], expected: expected[i] })).filter((b) => JSON.stringify(b.drawn) !== JSON.stringify(b.expected));
  expect(differ).toEqual([]);
});
