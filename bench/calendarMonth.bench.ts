// The story calendar's month view with 500 events in a real Chromium: the time from a click on "‹" (back
// from the month after) until the month's grid with its chips is laid out, with the events column open.
import { chromium } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { EVENT_COLORS, type CalendarEvent } from '../src/model/index.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';

const BUDGET_MS = 50;
const DRAWS = 15;
const EVENTS = 500;

/** 500 events over March 2025, some timed, some over several days, some linked to the script's scenes. */
function events(): CalendarEvent[] {
  // The remainders spread the events evenly: 500 is 16 times 31 plus 4, so days 1 to 4 start 17
  // events each and the other days 16.
  return Array.from({ length: EVENTS }, (_, i) => {
    const day = (i % 31) + 1;
    const event: CalendarEvent = { id: `e${i}`, title: `Event number ${i}`, color: EVENT_COLORS[i % EVENT_COLORS.length], date: `2025-03-${String(day).padStart(2, '0')}` };
    if (i % 3 === 0) event.startTime = `${String(i % 24).padStart(2, '0')}:00`;
    // The cap keeps the end inside March: an event on day 30 would end on 32 and ends on 31
    // instead.
    if (i % 10 === 0) event.endDate = `2025-03-${String(Math.min(31, day + 2)).padStart(2, '0')}`;
    if (i % 2 === 0) event.sceneIndex = i % 20;
    return event;
  });
}

const script = Array.from({ length: 20 }, (_, i) => `INT. ROOM ${i} - DAY\n\nSomething happens.`).join('\n\n');
/**
 * The events travel as JSON inside a Fountain comment after the last scene, so one dropped file
 * brings both script and calendar.
 */
const file = `${script}\n\n/* HALVORNE_META\n${JSON.stringify({ calendarEvents: events() })}\n*/\n`;

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${PAGE_ORIGIN}/`);
  await page.locator('.startup').waitFor();
  // The DataTransfer has to be made inside the page, and the handle lets the drop event below
  // carry it.
  const transfer = await page.evaluateHandle((text) => {
    const data = new DataTransfer();
    data.items.add(new File([text], 'Calendar.fountain'));
    return data;
  }, file);
  await page.dispatchEvent('.startup', 'drop', { dataTransfer: transfer });
  await page.locator('.ProseMirror').waitFor();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.locator('.cal-month-grid .cal-chip').first().waitFor();

  const draws = await page.evaluate(async (runs) => {
    const button = (label: string) => document.querySelector<HTMLButtonElement>(`.cal-header button[aria-label="${label}"]`)!;
    // The timeout is queued from within the animation frame, so it fires once that frame's
    // callbacks are over.
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Going forward and settling for a frame stay outside the measured time.
      button('Forward').click();
      await frame();
      const start = performance.now();
      button('Back').click();
      // Only microtasks run between checks, so no frame or timer adds to the time; the chips must
      // therefore arrive through synchronous or microtask work, or the loop would not end. A cell
      // for 15 March also proves that the month has changed back.
      while (!document.querySelector('.cal-cell[data-date="2025-03-15"] .cal-chip')) await Promise.resolve();
      // Reading the height forces the layout at once, which puts its cost inside the measured
      // time.
      void document.querySelector('.cal-month-grid')!.getBoundingClientRect().height;
      times.push(performance.now() - start);
      await frame();
    }
    return times.sort((a, b) => a - b);
  }, DRAWS);
  // With 15 sorted times this takes index 7, the middle one.
  const median = draws[Math.floor(draws.length / 2)];
  console.log(
    `${'calendar: a month with 500 events drawn and laid out'.padEnd(60)} median ${median.toFixed(3).padStart(9)} ms  (budget ${BUDGET_MS} ms${median > BUDGET_MS ? ', OVER' : ''}), slowest ${draws[draws.length - 1].toFixed(3)} ms`,
  );
} finally {
  await browser.close();
  built.remove();
}
