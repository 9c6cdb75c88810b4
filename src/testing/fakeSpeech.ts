// A speech synthesiser in place of the platform's, for the table read's tests in Node and in Chromium.
// `installFakeSpeech` refers to nothing outside itself, so a browser test can hand it to the page as
// an init script. Utterances sound one after another on the page's timers: start at once, end after
// `msPerUtterance`, or, when `held`, once the test calls `endSounding`. A cancel reports "interrupted" for the sounding utterance and "canceled" for the
// queued ones, during the cancel itself ("sync") or a moment later ("async").

export interface FakeVoice {
  voiceURI: string;
  name: string;
  lang: string;
  default: boolean;
}

export interface FakeSpeechOptions {
  voices: FakeVoice[];
  msPerUtterance?: number;
  held?: boolean;
  cancelReports?: 'sync' | 'async';
}

export interface SpokenUtterance {
  text: string;
  /** The chosen voice's identifier, or null for the synthesiser's default. */
  voice: string | null;
  lang: string;
  rate: number;
  pitch: number;
}

export interface FakeSpeechControl {
  /** Every utterance that began to sound, in order. */
  sounded: SpokenUtterance[];
  /** The next `count` utterances fail with `code` instead of sounding. */
  failNext(code: string, count: number): void;
  /** Replaces the installed voices and tells the page, as the platform does when voices arrive. */
  setVoices(voices: FakeVoice[]): void;
  /** Number of cancels asked for. */
  cancels: number;
  /** Ends the sounding utterance of a held synthesiser; false when none was sounding. */
  endSounding(): boolean;
}

export function installFakeSpeech(target: object, options: FakeSpeechOptions): FakeSpeechControl {
  type Report = { error?: string };
  interface Utterance {
    text: string;
    voice: FakeVoice | null;
    lang: string;
    rate: number;
    pitch: number;
    onstart: ((event: Report) => void) | null;
    onend: ((event: Report) => void) | null;
    onerror: ((event: Report) => void) | null;
  }
  const ms = options.msPerUtterance ?? 100;
  let voices = options.voices.map((voice) => ({ ...voice, localService: true }));
  const listeners = new Set<() => void>();
  const queue: Utterance[] = [];
  let sounding: Utterance | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let started = false;
  let failures: { code: string; count: number } = { code: '', count: 0 };

  const control: FakeSpeechControl = {
    sounded: [],
    cancels: 0,
    failNext(code, count) {
      failures = { code, count };
    },
    setVoices(next) {
      voices = next.map((voice) => ({ ...voice, localService: true }));
      for (const listener of listeners) listener();
    },
    endSounding() {
      if (!sounding || !started) return false;
      end(sounding);
      return true;
    },
  };

  const report = (fire: () => void) => (options.cancelReports === 'async' ? setTimeout(fire, 0) : fire());

  function end(utterance: Utterance): void {
    sounding = null;
    started = false;
    utterance.onend?.({});
    next();
  }

  function next(): void {
    if (sounding || queue.length === 0) return;
    const utterance = queue.shift()!;
    sounding = utterance;
    timer = setTimeout(() => {
      if (failures.count > 0) {
        failures.count -= 1;
        sounding = null;
        utterance.onerror?.({ error: failures.code });
        next();
        return;
      }
      control.sounded.push({ text: utterance.text, voice: utterance.voice?.voiceURI ?? null, lang: utterance.lang, rate: utterance.rate, pitch: utterance.pitch });
      started = true;
      utterance.onstart?.({});
      timer = options.held ? null : setTimeout(() => end(utterance), ms);
    }, 0);
  }

  class FakeUtterance implements Utterance {
    voice: FakeVoice | null = null;
    lang = '';
    rate = 1;
    pitch = 1;
    onstart: Utterance['onstart'] = null;
    onend: Utterance['onend'] = null;
    onerror: Utterance['onerror'] = null;
    constructor(public text: string) {}
  }

  const synth = {
    getVoices: () => voices.slice(),
    speak(utterance: Utterance) {
      queue.push(utterance);
      next();
    },
    cancel() {
      control.cancels += 1;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const dropped = sounding ? [sounding, ...queue] : [...queue];
      const wasSounding = sounding;
      sounding = null;
      started = false;
      queue.length = 0;
      for (const utterance of dropped) report(() => utterance.onerror?.({ error: utterance === wasSounding ? 'interrupted' : 'canceled' }));
    },
    addEventListener(type: string, listener: () => void) {
      if (type === 'voiceschanged') listeners.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      if (type === 'voiceschanged') listeners.delete(listener);
    },
  };
  Object.defineProperty(target, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(target, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  return control;
}
