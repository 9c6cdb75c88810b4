// Typing into the 300-page script with 200 dead darlings cut from spots across it, in a real Chromium:
// every keystroke resolves every origin to draw the cut-from glyphs. The editor's pipeline per keystroke
// in an action line, first in the same script without darlings. The page is the browser tests' kit page,
// whose editor carries the dead darlings' plugins as the application's does.
import type { Page } from 'playwright-core';
import type { DeadDarling } from '../src/model/index.ts';
import type { AppStore } from '../src/store/index.ts';
import { placeCaretMidScript, withKitScript } from './editorScriptPage.ts';
import { measureTyping } from './typingProbe.ts';

const DARLINGS = 200;

/** 200 entries whose origins lie after action lines spread across the script, as cuts there record them; the glyphs drawn. */
async function addDarlings(page: Page): Promise<number> {
  return page.evaluate((count) => {
    const view = window.__halvorneView!;
    const store = (window as unknown as { __kit: { store: AppStore } }).__kit.store;
    const blocks: { type: string; text: string }[] = [];
    view.state.doc.forEach((node) => blocks.push({ type: node.attrs.elementType as string, text: node.textContent.trim() }));
    const headings: string[] = [];
    const spots: { heading: string; scene: number; at: number }[] = [];
    blocks.forEach((block, i) => {
      if (block.type === 'scene-heading' && block.text !== '') headings.push(block.text);
      else if (block.type === 'action' && block.text !== '' && headings.length > 0 && i + 1 < blocks.length) spots.push({ heading: headings[headings.length - 1], scene: headings.length - 1, at: i });
    });
    const darlings: DeadDarling[] = Array.from({ length: count }, (_, n) => {
      const spot = spots[Math.floor(((n + 0.5) * spots.length) / count)];
      const next = blocks[spot.at + 1];
      return {
        id: `d${n}`,
        fountain: `A passage ${n}.`,
        cutAt: new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString(),
        label: `A passage ${n}.`,
        origin: { sceneHeading: spot.heading, sceneIndex: spot.scene, blockType: 'action', blockText: blocks[spot.at].text, boundary: true, nextType: next.type as never, nextText: next.text },
      };
    });
    for (const darling of darlings) store.getState().addDeadDarling(darling);
    return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(document.getElementsByClassName('hv-darling').length)));
  }, DARLINGS);
}

await withKitScript(async (browser, page) => {
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'darlings: none, an action line');
  console.log(`with ${DARLINGS} dead darlings, ${await addDarlings(page)} cut-from glyphs`);
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'darlings: 200 cut across the script, an action line mid-script');
});
