/** One top-level block as the pagination engine sees it. */
export interface PaginationBlock {
  /** Element type; "action" when the block has none. */
  type: string;
  /** The block's whole text, untrimmed. */
  text: string;
  dual: boolean;
}

export interface PageSplit {
  /** Index into the block's untrimmed text where the part on the new page begins. */
  charIndex: number;
  /** True for a split speech: "(MORE)" under its first part, the cue with "(CONT'D)" above the rest. */
  more: boolean;
  /** The cue to repeat above the rest of a split speech; "" for an action or a speech without a cue. */
  character: string;
}

export interface PageBreak {
  /** The block at which the new page begins, or the block that is split. */
  blockIndex: number;
  /** The number of the page that begins here: 2, 3, 4 … in order. */
  page: number;
  split?: PageSplit;
}

export interface PageMap {
  /** Page of each block, from 1; a split block counts on the page where it starts. */
  pageOf: number[];
  totalPages: number;
}

/** A dual-dialogue pair paginated as one step that is never split. */
export interface DualUnit {
  start: number;
  end: number;
  lines: number;
  trailing: number;
}
