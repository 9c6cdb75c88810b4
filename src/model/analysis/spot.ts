import type { Spot, SpotContext } from './analysisTypes.ts';

/**
 * The writer's current place: the caret's while it is within a page of the viewport's middle,
 * otherwise the viewport page and the last scene starting at or before it.
 */
export function deriveSpot(
  context: SpotContext | null,
  viewportPage: number,
  scenes: ReadonlyArray<{ pageStart?: number }>,
): Spot {
  if (context && Math.abs(context.page - viewportPage) <= 1) {
    const sceneIndex = context.sceneIndex === null || scenes.length === 0 ? null : Math.min(context.sceneIndex, scenes.length - 1);
    return { page: context.page, sceneIndex };
  }
  let sceneIndex: number | null = null;
  for (let i = 0; i < scenes.length; i++) {
    if ((scenes[i].pageStart ?? 1) > viewportPage) break;
    sceneIndex = i;
  }
  return { page: viewportPage, sceneIndex };
}
