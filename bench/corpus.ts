// The public sample scripts, for benchmarks only: the shared folder beside the project, or the folder
// the setting HALVORNE_CORPUS names.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CORPUS = process.env.HALVORNE_CORPUS || fileURLToPath(new URL('../../shared/corpus', import.meta.url));
export const BIG_FISH = join(CORPUS, 'screenplain', 'examples', 'Big-Fish.fountain');
