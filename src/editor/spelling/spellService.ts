// The page's end of the spell checker's thread, and a memory of every word it has judged, so that a
// word is sent over once and the underlines of known words are found without waiting.
import { isScreenplayWord, lookupForm } from './words.ts';

type SpellAsk = { op: 'check'; words: string[] } | { op: 'suggest'; word: string } | { op: 'add'; words: string[] };
export type SpellRequest = SpellAsk & { id: number };

export type SpellResponse = { id: number; error?: string; correct?: boolean[]; suggestions?: string[] };

/** The checker itself: in the page a worker, in tests anything that answers the same. */
export interface SpellEngine {
  check(words: string[]): Promise<boolean[]>;
  suggest(word: string): Promise<string[]>;
  add(words: string[]): Promise<void>;
}

export function workerEngine(worker: Pick<Worker, 'postMessage' | 'addEventListener'>): SpellEngine {
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: SpellResponse): void; reject(error: Error): void }>();
  worker.addEventListener('message', (event) => {
    const response = (event as MessageEvent<SpellResponse>).data;
    const waiter = waiting.get(response.id);
    if (!waiter) return;
    waiting.delete(response.id);
    if (response.error !== undefined) waiter.reject(new Error(response.error));
    else waiter.resolve(response);
  });
  worker.addEventListener('error', (event) => {
    const failure = new Error(`The spell checker stopped: ${(event as ErrorEvent).message ?? 'unknown error'}`);
    for (const waiter of waiting.values()) waiter.reject(failure);
    waiting.clear();
  });
  const ask = (request: SpellAsk): Promise<SpellResponse> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  return {
    check: async (words) => (await ask({ op: 'check', words })).correct ?? [],
    suggest: async (word) => (await ask({ op: 'suggest', word })).suggestions ?? [],
    add: async (words) => void (await ask({ op: 'add', words })),
  };
}

export interface SpellMemory {
  /** true: spelled right, false: misspelled, undefined: not judged yet. */
  known(word: string): boolean | undefined;
  /** Judges the words not judged yet. */
  learn(words: Iterable<string>): Promise<void>;
  suggest(word: string): Promise<string[]>;
  /** Words the writer added: right from now on. */
  add(words: string[]): Promise<void>;
}

export function createSpellMemory(engine: SpellEngine): SpellMemory {
  const judged = new Map<string, boolean>();
  return {
    known: (word) => (isScreenplayWord(word) ? true : judged.get(lookupForm(word))),
    async learn(words) {
      const unknown = [...new Set([...words].map(lookupForm))].filter((word) => !judged.has(word) && !isScreenplayWord(word));
      if (unknown.length === 0) return;
      const correct = await engine.check(unknown);
      unknown.forEach((word, i) => judged.set(word, correct[i] !== false));
    },
    suggest: (word) => engine.suggest(lookupForm(word)),
    async add(words) {
      for (const word of words) judged.set(lookupForm(word), true);
      await engine.add(words.map(lookupForm));
    },
  };
}
