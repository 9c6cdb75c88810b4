// The player: speaks the chunks one after another and can be paused, resumed, stopped and restarted.
// Every transition raises a generation before the engine is cancelled, so the late report of a
// cancelled utterance (some synthesisers report during the cancel itself) never moves a new run on.
import type { ReadChunk } from './chunks.ts';
import type { SpeechEngine } from './speechEngine.ts';

export type PlayerState = 'idle' | 'playing' | 'paused' | 'done';

export interface PlayerCallbacks {
  /** A chunk starts to sound. */
  onChunk?(chunk: ReadChunk, index: number): void;
  onState?(state: PlayerState): void;
  /** The end of the list was reached. */
  onDone?(): void;
  /** The synthesiser failed too often in a row; the reading has stopped. */
  onError?(code: string): void;
}

/** Errors in a row, with no utterance starting between them, after which the synthesiser counts as broken. */
export const MAX_FAILURES = 3;

export class TableReadPlayer {
  private current = 0;
  private state: PlayerState = 'idle';
  private generation = 0;
  private failures = 0;

  constructor(
    private readonly chunks: readonly ReadChunk[],
    private readonly engine: SpeechEngine,
    private readonly callbacks: PlayerCallbacks = {},
  ) {}

  get index(): number {
    return this.current;
  }

  get length(): number {
    return this.chunks.length;
  }

  getState(): PlayerState {
    return this.state;
  }

  start(from = 0): void {
    this.halt();
    this.failures = 0;
    this.current = Math.max(0, Math.min(Number.isFinite(from) ? Math.floor(from) : 0, this.chunks.length));
    if (this.current >= this.chunks.length) {
      this.finish();
      return;
    }
    this.setState('playing');
    this.speakCurrent();
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.halt();
    this.setState('paused');
  }

  /** Speaks the interrupted chunk again from its beginning. */
  resume(): void {
    if (this.state !== 'paused') return;
    this.generation += 1;
    this.failures = 0;
    this.setState('playing');
    this.speakCurrent();
  }

  stop(): void {
    this.halt();
    this.current = 0;
    this.setState('idle');
  }

  /** Ends what is sounding; the generation moves first so nothing it reports counts. */
  private halt(): void {
    this.generation += 1;
    this.engine.cancel();
  }

  private setState(state: PlayerState): void {
    this.state = state;
    this.callbacks.onState?.(state);
  }

  private speakCurrent(): void {
    const chunk = this.chunks[this.current];
    if (!chunk) {
      this.finish();
      return;
    }
    const generation = this.generation;
    const index = this.current;
    const live = () => generation === this.generation;
    this.engine.speak(
      { text: chunk.text, voiceURI: chunk.voiceURI, rate: chunk.rate, pitch: chunk.pitch },
      {
        onstart: () => {
          if (!live()) return;
          this.failures = 0;
          this.callbacks.onChunk?.(chunk, index);
        },
        onend: () => {
          if (!live()) return;
          this.failures = 0;
          this.advance();
        },
        onerror: (code) => {
          if (!live()) return;
          this.failures += 1;
          if (this.failures >= MAX_FAILURES) this.fail(code);
          else this.advance();
        },
      },
    );
  }

  private advance(): void {
    this.current += 1;
    if (this.current >= this.chunks.length) this.finish();
    else this.speakCurrent();
  }

  private finish(): void {
    this.halt();
    this.setState('done');
    this.callbacks.onDone?.();
  }

  private fail(code: string): void {
    this.halt();
    this.current = 0;
    this.setState('idle');
    this.callbacks.onError?.(code);
  }
}
