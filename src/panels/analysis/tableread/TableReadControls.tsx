// The table read panel's two controls: a labelled check box, and a voice chooser beside a label.
import { voiceQuality, type VoiceInfo } from './casting.ts';

/**
 * The box holds no state of its own: it shows `checked`, and a click only reports the wanted
 * value, so it changes once the caller passes that value back.
 */
export function Toggle({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="tr-toggle">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

/**
 * Keyed by what `voiceQuality` returns. A quality with no entry falls to '' in `voiceLabel`, so a
 * voice of quality 2 shows just its name and language.
 */
const QUALITY_MARK: Record<number, string> = { 3: ' — Premium', 0: ' — novelty' };

function voiceLabel(voice: VoiceInfo): string {
  return `${voice.name} (${voice.lang})${QUALITY_MARK[voiceQuality(voice)] ?? ''}`;
}

export interface VoiceRowProps {
  label: string;
  value: string | null;
  voices: readonly VoiceInfo[];
  onChange: (voiceURI: string) => void;
}

export function VoiceRow({ label, value, voices, onChange }: VoiceRowProps) {
  // The chosen voice may be absent from the list, for instance before the voices arrive. The
  // select then holds '' and gets a hidden empty option; without it the browser would show the
  // first voice as if it had been chosen.
  const known = value !== null && voices.some((voice) => voice.voiceURI === value);
  return (
    <div className="tr-voice-row">
      <span className="tr-voice-label" title={label}>
        {label}
      </span>
      <select className="tr-voice-select" aria-label={`Voice for ${label}`} value={known ? value : ''} onChange={(event) => onChange(event.target.value)}>
        {voices.length === 0 ? (
          <option value="">Loading voices…</option>
        ) : (
          <>
            {!known && <option value="" hidden />}
            {voices.map((voice) => (
              <option key={voice.voiceURI} value={voice.voiceURI}>
                {voiceLabel(voice)}
              </option>
            ))}
          </>
        )}
      </select>
    </div>
  );
}
