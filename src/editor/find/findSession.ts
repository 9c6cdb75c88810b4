// What the Find panel does to the script, apart from drawing itself: the matches of the query in
// the live document, the current one, stepping, replacing and the highlights.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView } from 'prosemirror-view';
import { clearSearchDecorations, searchHighlights, setSearchDecorations } from '../plugins/searchDecorations.ts';
import { findMatches, firstMatchFrom, updateMatches, type Match } from './findMatches.ts';
import { indexAfterReplace, replaceAllMatches, replaceMatch, replacementText, stepIndex } from './replace.ts';
import { scrollToMatch } from './scrollToMatch.ts';

/** What the panel shows: the number of matches and the current one (from 0). */
export interface FindCount {
  count: number;
  current: number;
}

/**
 * While the writer types in the script, new and lost matches are drawn once typing pauses this long:
 * each redraw makes the browser lay out the whole script again, too slow for every keystroke. The
 * count and the current match follow every keystroke, and drawn matches move with the text meanwhile.
 */
export const TYPING_REDRAW_DELAY = 150;

export class FindSession {
  private query = '';
  private caseSensitive = false;
  /** The document the matches were found in, so that the next one is searched only where it differs. */
  private searched: PMNode | null = null;
  private matches: Match[] = [];
  private current = 0;
  /** Set by Replace: where its inserted text ends, which picks the current match after it. */
  private replacedUpTo: number | null = null;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  /** The current match was shown without going to it (`resume`), so the next step forward goes to it. */
  private unvisited = false;

  constructor(
    private readonly view: EditorView,
    private readonly onCount: (count: FindCount) => void,
  ) {}

  /** A new query or case switch: search afresh and go to the first match. */
  search(query: string, caseSensitive: boolean): void {
    this.query = query;
    this.caseSensitive = caseSensitive;
    this.searched = this.view.state.doc;
    this.show(findMatches(this.searched, query, caseSensitive), 0, true);
  }

  /**
   * The panel opens again on an earlier query: its matches are shown, the current one the first at or
   * after the caret, and neither the caret nor the script moves until the writer steps or types.
   */
  resume(query: string, caseSensitive: boolean): void {
    this.query = query;
    this.caseSensitive = caseSensitive;
    this.searched = this.view.state.doc;
    const matches = findMatches(this.searched, query, caseSensitive);
    const next = firstMatchFrom(matches, this.view.state.selection.from);
    this.show(matches, next < matches.length ? next : 0, false);
  }

  /** After any change of the script: the current match is kept, and only a Replace moves on to the next. */
  scriptChanged(): void {
    const replacedAt = this.replacedUpTo;
    this.replacedUpTo = null;
    if (!this.query) return;
    const doc = this.view.state.doc;
    const matches = this.searched
      ? updateMatches(this.searched, this.matches, doc, this.query, this.caseSensitive)
      : findMatches(doc, this.query, this.caseSensitive);
    this.searched = doc;
    if (replacedAt !== null) {
      this.show(matches, indexAfterReplace(matches, replacedAt), true);
      return;
    }
    this.matches = matches;
    this.current = matches.length ? Math.min(this.current, matches.length - 1) : 0;
    this.onCount({ count: matches.length, current: this.current });
    this.redrawSoon();
  }

  step(direction: 1 | -1): void {
    if (this.matches.length === 0) return;
    const index = this.unvisited && direction === 1 ? this.current : stepIndex(this.current, this.matches.length, direction);
    this.show(this.matches, index, true);
  }

  replaceOne(typed: string): void {
    const match = this.matches[this.current];
    const tr = match && replaceMatch(this.view.state, match, typed);
    if (!tr) return;
    this.replacedUpTo = match.from + replacementText(typed).length;
    this.view.dispatch(tr);
  }

  replaceAll(typed: string): void {
    if (this.matches.length === 0 || !this.query) return;
    const tr = replaceAllMatches(this.view.state, this.matches, typed);
    this.searched = null;
    this.matches = [];
    this.current = 0;
    this.onCount({ count: 0, current: 0 });
    if (tr) this.view.dispatch(tr);
    this.view.focus();
  }

  /** The panel closes: no highlights stay behind. */
  close(): void {
    this.cancelRedraw();
    clearSearchDecorations(this.view);
  }

  private show(matches: Match[], current: number, scroll: boolean): void {
    this.cancelRedraw();
    this.matches = matches;
    this.current = matches.length ? current : 0;
    this.unvisited = !scroll && matches.length > 0;
    this.onCount({ count: matches.length, current: this.current });
    if (matches.length && scroll) scrollToMatch(this.view, matches[this.current]);
    this.redraw();
  }

  private redraw(): void {
    const { matches, current } = this;
    const shown = searchHighlights(this.view.state);
    if (matches.length === 0) {
      if (shown.matches.length) clearSearchDecorations(this.view);
      return;
    }
    const same =
      shown.currentIdx === current &&
      shown.matches.length === matches.length &&
      shown.matches.every((m, i) => m.from === matches[i].from && m.to === matches[i].to);
    if (!same) setSearchDecorations(this.view, matches, current);
  }

  private redrawSoon(): void {
    this.cancelRedraw();
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      this.redraw();
    }, TYPING_REDRAW_DELAY);
  }

  private cancelRedraw(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
  }
}
