// The page axis that the beats and the timeline strip share: the page goal a writer may set, and how
// long the axis is for the goal and the draft.

/** The longest page goal: any longer would not be a screenplay, and would only stretch the axis. */
export const PAGE_GOAL_MAX = 999;

/** A page goal is a whole number of pages from 1 to `PAGE_GOAL_MAX`. */
export function isPageGoal(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= PAGE_GOAL_MAX;
}

export interface PageAxis {
  /** The axis shows the goal's length (and the draft's end on it). */
  goalMode: boolean;
  /** Pages on the axis: the goal or the draft, whichever is longer, in goal mode; else the draft. */
  pages: number;
}

/** Goal mode holds on the goal axis while a goal is set, so a goal shorter than the draft never cuts it off. */
export function pageAxis(pageGoal: number | null, onGoalAxis: boolean, totalPages: number): PageAxis {
  const goalMode = onGoalAxis && pageGoal !== null && pageGoal > 0;
  return { goalMode, pages: goalMode ? Math.max(pageGoal, totalPages) : totalPages };
}
