// The outline's cards are made in runs, a run only once it comes near the view, so a long script's
// outline opens at once. Until then a run stands as one empty row per scene, of a card's usual height,
// so the pane scrolls as it will and a scene's row is found. (The browser's own skipping of content out
// of view would do it too, but costs every keystroke in the script.)
import { useCallback, useEffect, useMemo, useState } from 'react';

const RUN = 24;
/** The first runs are made at once: the outline usually opens at its top. */
const EAGER_RUNS = 2;
const ROW_ESTIMATE_PX = 58;
const NEAR_VIEW = '800px 0px';

/** The runs of `count` cards, each as its first index and the index after its last. */
export function runsOf(count: number): Array<[from: number, to: number]> {
  const runs: Array<[number, number]> = [];
  for (let from = 0; from < count; from += RUN) runs.push([from, Math.min(count, from + RUN)]);
  return runs;
}

/** The runs made so far (by first index), and the ref by which a waiting run is made once it nears the view. */
export function useNearRuns(): [made: ReadonlySet<number>, watch: (el: HTMLElement | null) => void] {
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set(Array.from({ length: EAGER_RUNS }, (_, i) => i * RUN)));
  const observer = useMemo(
    () =>
      new IntersectionObserver(
        (entries) => {
          const near = entries.filter((e) => e.isIntersecting).map((e) => Number((e.target as HTMLElement).dataset.run));
          if (near.length) setMade((old) => new Set([...old, ...near]));
        },
        { rootMargin: NEAR_VIEW },
      ),
    [],
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const watch = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  return [made, watch];
}

export function WaitingRun({ from, to, watch }: { from: number; to: number; watch: (el: HTMLElement | null) => void }) {
  return (
    <div ref={watch} data-run={from}>
      {Array.from({ length: to - from }, (_, i) => (
        <div key={i} data-hv-scene={from + i} style={{ height: ROW_ESTIMATE_PX }} />
      ))}
    </div>
  );
}
