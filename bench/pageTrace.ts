// Reading Chromium's own trace of a page between two of its performance marks: how long its scripts
// ran and how long the browser spent laying the page out (a layout forced by a script counts as layout).
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
}

const SCRIPT = ['EventDispatch', 'FunctionCall', 'FireAnimationFrame', 'RunMicrotasks', 'TimerFire', 'EvaluateScript'];
const LAYOUT = ['Layout', 'UpdateLayoutTree'];

export interface PageTrace {
  /** Milliseconds between the marks `${name}-start` and `${name}-end`. */
  span(name: string): { total: number; scripts: number; layout: number };
}

export async function tracePage(browser: Browser, page: Page, run: () => Promise<void>): Promise<PageTrace> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  await run();
  const parsed = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const marks = new Map(events.filter((e) => e.name.endsWith('-start') || e.name.endsWith('-end')).map((e) => [e.name, e.ts]));
  const complete = events.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const inside = (e: TraceEvent, outer: TraceEvent) => e.ts >= outer.ts && e.ts < outer.ts + (outer.dur ?? 0);
  /** The outermost events of these names: a forced layout runs inside a script, a script inside an event. */
  const outermost = (names: readonly string[], start: number, end: number) => {
    const outer: TraceEvent[] = [];
    for (const e of complete) {
      if (e.ts < start || e.ts >= end || !names.includes(e.name)) continue;
      if (!outer.some((o) => inside(e, o))) outer.push(e);
    }
    return outer;
  };
  const ms = (list: TraceEvent[]) => list.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  return {
    span(name) {
      const start = marks.get(`${name}-start`);
      const end = marks.get(`${name}-end`);
      if (start === undefined || end === undefined) throw new Error(`no marks for ${name} in the trace`);
      const scripts = outermost(SCRIPT, start, end);
      const layout = outermost(LAYOUT, start, end);
      const forced = layout.filter((l) => scripts.some((s) => inside(l, s)));
      return { total: (end - start) / 1000, scripts: ms(scripts) - ms(forced), layout: ms(layout) };
    },
  };
}
