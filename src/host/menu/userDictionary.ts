// The words the writer added to the spell checker's dictionary, one a line in a file of the user-data
// folder. Only single words are kept, and only so many, so the file stays small and readable.
import { readRegularFile, writeOnDisk } from '../files/index.ts';

export const DICTIONARY_FILE_NAME = 'spelling-words.txt';
export const MAX_DICTIONARY_WORDS = 10_000;
export const MAX_WORD_CHARS = 100;
const MAX_FILE_BYTES = 2 * 1024 * 1024;

/** One word: no blanks or control characters, not too long. */
export function isDictionaryWord(word: unknown): word is string {
  return typeof word === 'string' && word.length > 0 && word.length <= MAX_WORD_CHARS && !/[\s\p{Cc}]/u.test(word);
}

export function parseDictionary(text: string): string[] {
  return [...new Set(text.split('\n').filter(isDictionaryWord))].slice(0, MAX_DICTIONARY_WORDS);
}

export interface UserDictionary {
  words(): Promise<string[]>;
  /** Adds a word and writes the file; false when the word is no single word or the list is full. */
  add(word: string): Promise<boolean>;
}

export interface DictionaryFiles {
  read(path: string): Promise<string | null>;
  write(path: string, text: string): void;
}

export function realDictionaryFiles(backupFolder: string): DictionaryFiles {
  return {
    read: (path) => readRegularFile(path, MAX_FILE_BYTES),
    write: (path, text) => void writeOnDisk(path, text, backupFolder),
  };
}

export function createUserDictionary(path: string, files: DictionaryFiles): UserDictionary {
  let loaded: Promise<string[]> | null = null;
  // Adds one after another, so no write carries an older list than the one before it.
  let queue: Promise<unknown> = Promise.resolve();
  const words = () =>
    (loaded ??= files.read(path).then(
      (text) => (text === null ? [] : parseDictionary(text)),
      (error: unknown) => {
        // A file that could not be read is tried again next time.
        loaded = null;
        throw error;
      },
    ));
  return {
    words,
    add(word) {
      const added = queue.then(async () => {
        if (!isDictionaryWord(word)) return false;
        const list = await words();
        if (list.includes(word)) return true;
        if (list.length >= MAX_DICTIONARY_WORDS) return false;
        const next = [...list, word];
        files.write(path, `${next.join('\n')}\n`);
        loaded = Promise.resolve(next);
        return true;
      });
      queue = added.catch(() => undefined);
      return added;
    },
  };
}
