// Keeping a panel on the writer's scene: the writer's place, the scroll to a panel's row of a scene,
// and the landing of a scene handed over from elsewhere.
import { useEffect, useMemo, useRef, useState } from 'react';
import { deriveSpot, type Spot } from '../../model/index.ts';
import { useStore, type StoreState } from '../../store/index.ts';

/** How long a handed-over scene stays lit. */
export const FLASH_MS = 1400;

const spotOf = (state: StoreState) => deriveSpot(state.cursorContext, state.currentPage, state.xrayData.scenes);

/** The writer's place; the component renders again only when its page or scene changes. */
export function useCurrentSpot(): Spot {
  const page = useStore((state) => spotOf(state).page);
  const sceneIndex = useStore((state) => spotOf(state).sceneIndex);
  return useMemo(() => ({ page, sceneIndex }), [page, sceneIndex]);
}

/** Centres the first row of the page marked with the scene (attribute "data-hv-scene") in its scrolling containers. */
export function scrollToScene(index: number): void {
  const row = document.querySelector(`[data-hv-scene="${String(index)}"]`);
  row?.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** A scroll to the scene's row at the next frame; the returned function cancels it. */
function scrollSoon(index: number): () => void {
  const frame = requestAnimationFrame(() => scrollToScene(index));
  return () => cancelAnimationFrame(frame);
}

export interface SceneLanding {
  /** The writer's scene, or null. */
  current: number | null;
  /** The handed-over scene while it is lit, or null. */
  flash: number | null;
}

/**
 * For a panel that lists scenes: follows the writer's scene while the follow switch is on, shows it
 * when the panel opens, and takes a scene handed over through the store's navigation, scrolling to it and
 * lighting it. A hand-off waiting at mount wins over the writer's scene.
 */
export function useSceneLanding(): SceneLanding {
  const { sceneIndex: current } = useCurrentSpot();
  const following = useStore((state) => state.followCursor);
  const handoff = useStore((state) => state.navigation.scene);
  // Read once: a panel opened by a hand-off lands on that scene, not on the writer's.
  const handoffAtMount = useRef(handoff !== null);
  const [flash, setFlash] = useState<{ index: number } | null>(null);

  useEffect(() => {
    if (following && current !== null) return scrollSoon(current);
  }, [following, current]);

  useEffect(() => {
    // The store, not the rendered value, says whether the hand-off is still waiting: it is taken once.
    const index = useStore.getState().navigation.scene;
    if (index === null) return;
    useStore.getState().clearNavigation('scene');
    // Not cancelled with the panel: the hand-off's row may belong to the panel that replaces it.
    scrollSoon(index);
    setFlash({ index });
  }, [handoff]);

  useEffect(() => {
    if (!flash) return;
    const timer = setTimeout(() => setFlash(null), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  // At mount only, with the writer's scene as it was then.
  const currentAtMount = useRef(current);
  useEffect(() => {
    if (!handoffAtMount.current && currentAtMount.current !== null) return scrollSoon(currentAtMount.current);
  }, []);

  return { current, flash: flash?.index ?? null };
}
