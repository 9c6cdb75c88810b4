/// <reference types="vite/client" />
/// <reference lib="webworker" />
// The spell checker's own thread: Hunspell's English dictionary read once, then words checked and
// suggestions found without holding up the page.
import nspell from 'nspell';
import aff from 'dictionary-en/index.aff?raw';
import dic from 'dictionary-en/index.dic?raw';
import type { SpellRequest, SpellResponse } from './spellService.ts';
import { errorMessage } from '../../shared/index.ts';

const MAX_SUGGESTIONS = 8;
const scope = self as unknown as DedicatedWorkerGlobalScope;
const spell = nspell(aff, dic);

scope.onmessage = (event: MessageEvent<SpellRequest>) => {
  const request = event.data;
  let response: SpellResponse;
  try {
    if (request.op === 'check') response = { id: request.id, correct: request.words.map((word) => spell.correct(word)) };
    else if (request.op === 'suggest') response = { id: request.id, suggestions: spell.suggest(request.word).slice(0, MAX_SUGGESTIONS) };
    else {
      for (const word of request.words) spell.add(word);
      response = { id: request.id };
    }
  } catch (error) {
    response = { id: request.id, error: errorMessage(error) };
  }
  scope.postMessage(response);
};
