// The page's one spell checker: its thread, its switch and the writer's own words, shared by every
// editor, and the hooks through which the host's context menu and its Check Spelling item reach it.
import type { PageSpelling, SpellingFindings, SpellingSetup } from '../../shared/index.ts';
import { createSpellMemory, workerEngine, type SpellMemory } from './spellService.ts';
import type { SpellingClick, SpellingHub } from './spellingPlugin.ts';

const MAX_WORD_CHARS = 100;
/**
 * The context menu waits this long for suggestions before it shows the word without them: for a word
 * far from every dictionary word (a name) the checker can search for seconds and find nothing.
 */
const SUGGESTION_BUDGET_MS = 350;

interface Hub extends SpellingHub {
  configure(setup: SpellingSetup): void;
  setEnabled(on: boolean): void;
  addWord(word: string): void;
  findings(): Promise<SpellingFindings | null>;
  replace(replacement: string): void;
}

function startWorker(): SpellMemory | null {
  if (typeof Worker !== 'function') return null;
  try {
    return createSpellMemory(workerEngine(new Worker(new URL('./spellWorker.ts', import.meta.url), { type: 'module', name: 'spelling' })));
  } catch (error) {
    console.error('[Halvorne] The spell checker could not start:', error);
    return null;
  }
}

export function createSpellingHub(memory: SpellMemory | null): Hub {
  const checkers = new Set<{ recheck(): void }>();
  let enabled = true;
  let click: SpellingClick | null = null;
  // Asked once a word, from the right-click on: the menu's question usually finds the answer waiting.
  const suggestions = new Map<string, Promise<string[]>>();
  const suggest = (word: string): Promise<string[]> => {
    let found = suggestions.get(word);
    if (!found) {
      found = memory!.suggest(word).catch((error: unknown) => {
        suggestions.delete(word);
        throw error;
      });
      suggestions.set(word, found);
    }
    return found;
  };
  let configured!: () => void;
  const ready = new Promise<void>((resolve) => (configured = resolve));
  const recheckAll = () => {
    for (const checker of checkers) checker.recheck();
  };
  /** The right-clicked word, while the document still holds it there. */
  const clicked = (): SpellingClick | null => {
    if (!click || click.view.isDestroyed) return null;
    return click.view.state.doc.textBetween(click.from, click.to) === click.word ? click : null;
  };
  return {
    get enabled() {
      return enabled;
    },
    memory,
    ready,
    join(checker) {
      checkers.add(checker);
      return () => checkers.delete(checker);
    },
    noteRightClick(next) {
      click = next;
      if (next && enabled && memory) suggest(next.word).catch(() => undefined);
    },
    configure(setup) {
      enabled = setup.enabled;
      const words = setup.words.filter((word) => typeof word === 'string' && word !== '' && word.length <= MAX_WORD_CHARS);
      const added = memory && words.length > 0 ? memory.add(words) : Promise.resolve();
      added
        .catch((error: unknown) => console.error('[Halvorne] The dictionary words could not be added:', error))
        .finally(() => {
          configured();
          recheckAll();
        });
    },
    setEnabled(on) {
      if (on === enabled) return;
      enabled = on;
      recheckAll();
    },
    addWord(word) {
      if (!memory || typeof word !== 'string' || word === '' || word.length > MAX_WORD_CHARS) return;
      suggestions.clear();
      memory.add([word]).then(recheckAll, (error: unknown) => console.error('[Halvorne] The word could not be added:', error));
    },
    async findings() {
      const at = enabled && memory ? clicked() : null;
      if (!at) return null;
      const inTime = await Promise.race([suggest(at.word), new Promise<null>((resolve) => setTimeout(resolve, SUGGESTION_BUDGET_MS, null))]);
      return { word: at.word, suggestions: inTime ?? [] };
    },
    replace(replacement) {
      const at = clicked();
      click = null;
      if (!at || typeof replacement !== 'string' || replacement === '' || replacement.length > MAX_WORD_CHARS) return;
      at.view.dispatch(at.view.state.tr.insertText(replacement, at.from, at.to));
      at.view.focus();
    },
  };
}

let hub: Hub | null = null;

/** The page's spell checker, started on first use. */
export function pageSpellingHub(): Hub {
  hub ??= createSpellingHub(startWorker());
  return hub;
}

/** The host's switch and the writer's words; until they are known, nothing is underlined. */
export function configureSpelling(setup: SpellingSetup): void {
  pageSpellingHub().configure(setup);
}

/** Puts the spell checker where the host's menus reach it. */
export function installPageSpelling(target: { __hvSpelling?: PageSpelling }): void {
  const spelling = pageSpellingHub();
  target.__hvSpelling = {
    setEnabled: (on) => spelling.setEnabled(on === true),
    findingsAtRightClick: () => spelling.findings(),
    replaceMisspelling: (replacement) => spelling.replace(replacement),
    addWord: (word) => spelling.addWord(word),
  };
}
