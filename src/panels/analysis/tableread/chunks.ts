// The pieces the synthesiser is handed: short runs of whole sentences, each with its voice, speed and pitch.
import { cueSpeechText, type CueKind, type ReadCue } from './readScript.ts';

const CHUNK_MAX = 180;

export interface ReadChunk {
  /** Index of its cue in the list the chunks were made from. */
  cueIndex: number;
  blockIndex: number;
  kind: CueKind;
  speaker: string | null;
  text: string;
  voiceURI: string | null;
  rate: number;
  pitch: number;
}

export interface VoiceParams {
  /** Speaker name to voice identifier. */
  voiceMap: Readonly<Record<string, string>>;
  narratorURI: string | null;
  /** The chosen speed, 1 = normal. */
  rate: number;
}

/** Runs of anything but a terminator closed by terminators, and a closing rest without any that starts with a non-blank. */
const SENTENCE_RE = /[^.!?…]+[.!?…]+|[^.!?…\s][^.!?…]*$/g;

/** Cuts an over-long sentence at spaces (or hard where a piece has none); the last piece is returned apart. */
function splitLong(sentence: string, max: number): { pieces: string[]; rest: string } {
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length > max) {
    const space = rest.lastIndexOf(' ', max);
    const cut = space > 0 ? space : max;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  return { pieces, rest };
}

export function chunkText(text: string, max = CHUNK_MAX): string[] {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat === '') return [];
  if (flat.length <= max) return [flat];
  const chunks: string[] = [];
  let current = '';
  const close = () => {
    if (current) chunks.push(current);
    current = '';
  };
  for (const match of flat.matchAll(SENTENCE_RE)) {
    const sentence = match[0].trim();
    if (sentence.length > max) {
      close();
      const { pieces, rest } = splitLong(sentence, max);
      chunks.push(...pieces);
      current = rest;
    } else if (current && current.length + 1 + sentence.length > max) {
      close();
      current = sentence;
    } else {
      current = current ? `${current} ${sentence}` : sentence;
    }
  }
  close();
  return chunks;
}

const SPOKEN_BY_SPEAKER = new Set<CueKind>(['dialogue', 'parenthetical', 'character']);

function voiceFor(cue: ReadCue, { voiceMap, narratorURI }: VoiceParams): string | null {
  if (SPOKEN_BY_SPEAKER.has(cue.kind) && cue.speaker && Object.hasOwn(voiceMap, cue.speaker)) return voiceMap[cue.speaker];
  return narratorURI;
}

const RATE_FACTOR: Partial<Record<CueKind, number>> = { parenthetical: 1.05, heading: 0.95 };

export function chunksFromCues(cues: readonly ReadCue[], params: VoiceParams): ReadChunk[] {
  return cues.flatMap((cue, cueIndex) => {
    const voiceURI = voiceFor(cue, params);
    const rate = params.rate * (RATE_FACTOR[cue.kind] ?? 1);
    const pitch = cue.kind === 'parenthetical' ? 0.9 : 1;
    return chunkText(cueSpeechText(cue)).map((text) => ({ cueIndex, blockIndex: cue.blockIndex, kind: cue.kind, speaker: cue.speaker, text, voiceURI, rate, pitch }));
  });
}
