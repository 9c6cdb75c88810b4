// The thin adapter over the platform's speech synthesiser that the player speaks through.
import type { VoiceInfo } from './casting.ts';

export interface UtteranceRequest {
  text: string;
  voiceURI: string | null;
  rate: number;
  pitch: number;
}

export interface UtteranceCallbacks {
  onstart(): void;
  onend(): void;
  onerror(code: string): void;
}

/** What the player needs of an engine; tests give it a fake. */
export interface SpeechEngine {
  speak(request: UtteranceRequest, callbacks: UtteranceCallbacks): void;
  cancel(): void;
}

/** Whether this page has a speech synthesiser at all. */
export const SUPPORTED = typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance !== 'undefined';

/** Chromium's synthesiser accepts 0.1 to 10; past 2 speech-dispatcher's voices stop being intelligible. */
export function clampRate(rate: number): number {
  return Number.isFinite(rate) ? Math.min(2, Math.max(0.5, rate)) : 1;
}

export function toVoiceInfo(voice: SpeechSynthesisVoice): VoiceInfo {
  return { voiceURI: voice.voiceURI, name: voice.name, lang: voice.lang, default: voice.default };
}

export class WebSpeechEngine implements SpeechEngine {
  private voices: SpeechSynthesisVoice[] = [];
  /** Held until they report back: Chromium drops the reports of an utterance that nothing references. */
  private readonly pending = new Set<SpeechSynthesisUtterance>();

  constructor(private readonly synth: SpeechSynthesis) {
    this.refreshVoices();
  }

  refreshVoices(): SpeechSynthesisVoice[] {
    this.voices = this.synth.getVoices();
    return this.voices;
  }

  speak(request: UtteranceRequest, callbacks: UtteranceCallbacks): void {
    const utterance = new SpeechSynthesisUtterance(request.text);
    const voice = request.voiceURI === null ? undefined : this.voices.find((v) => v.voiceURI === request.voiceURI);
    if (voice) {
      utterance.voice = voice;
      utterance.lang = voice.lang;
    }
    utterance.rate = clampRate(request.rate);
    utterance.pitch = request.pitch;
    utterance.onstart = () => callbacks.onstart();
    utterance.onend = () => {
      this.pending.delete(utterance);
      callbacks.onend();
    };
    utterance.onerror = (event) => {
      this.pending.delete(utterance);
      callbacks.onerror(event.error);
    };
    this.pending.add(utterance);
    this.synth.speak(utterance);
  }

  cancel(): void {
    this.synth.cancel();
  }
}
