// Typing into the 300-page script with the calendar's scene-link glyphs on 100 headings, in a real
// Chromium: the editor's pipeline per keystroke in an action line and in a linked heading, each first in
// the same script without links. The page is the browser tests' kit page, whose editor carries the glyph
// plugin as the application's does.
import type { Page } from 'playwright-core';
import type { CalendarEvent } from '../src/model/index.ts';
import type { AppStore } from '../src/store/index.ts';
import { placeCaretMidScript, withKitScript } from './editorScriptPage.ts';
import { measureTyping } from './typingProbe.ts';

const LINKS = 100;

/** Links 100 scenes spread across the script, through the store as the calendar would; the glyphs drawn. */
async function linkScenes(page: Page): Promise<number> {
  return page.evaluate((links) => {
    const store = (window as unknown as { __kit: { store: AppStore } }).__kit.store;
    const scenes = store.getState().xrayData.scenes.length;
    const events: CalendarEvent[] = Array.from({ length: links }, (_, i) => ({
      id: `e${i}`,
      title: `Event ${i}`,
      color: '#3b82f6',
      date: '2025-03-01',
      sceneIndex: Math.floor(((i + 0.5) * scenes) / links),
    }));
    store.getState().setCalendarEvents(events);
    return document.getElementsByClassName('hv-scene-link').length;
  }, LINKS);
}

/** The caret at the end of the heading of the middle link's scene, linked or not yet. */
async function placeCaretInMiddleHeading(page: Page): Promise<void> {
  await page.evaluate((links) => {
    const view = window.__halvorneView!;
    const scenes = (window as unknown as { __kit: { store: AppStore } }).__kit.store.getState().xrayData.scenes.length;
    const target = Math.floor(((links / 2 + 0.5) * scenes) / links);
    let scene = -1;
    let pos = -1;
    view.state.doc.forEach((block, offset) => {
      if (block.attrs.elementType === 'scene-heading' && block.textContent.trim() !== '' && ++scene === target) pos = offset + 1 + block.content.size;
    });
    const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
    view.focus();
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, pos)).scrollIntoView());
  }, LINKS);
}

await withKitScript(async (browser, page) => {
  await page.waitForFunction(() => (window as unknown as { __kit: { store: AppStore } }).__kit.store.getState().xrayData.scenes.length > 100);
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'glyphs: no linked scenes, an action line');
  await placeCaretInMiddleHeading(page);
  await measureTyping(browser, page, 'glyphs: no linked scenes, a heading');
  console.log(`with ${await linkScenes(page)} scene-link glyphs`);
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'glyphs: 100 linked scenes, an action line');
  await placeCaretInMiddleHeading(page);
  await measureTyping(browser, page, 'glyphs: 100 linked scenes, a linked heading');
});
