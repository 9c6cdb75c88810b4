// The table read panel: what to read, which kinds of text, the speed, the narrator and a voice per
// character; Play, Pause, Resume and Stop while the script lights the block being spoken. Each script
// keeps its own settings in the page's storage.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { docToBlocks, normalizeCharacterName } from '../../../model/index.ts';
import { pageStorage, useStore } from '../../../store/index.ts';
import { useCurrentSpot } from '../../kit/index.ts';
import { assignVoicesFromDescriptions, hasEnhancedVoices, pickEnglishVoices, voiceQuality, type VoiceInfo } from './casting.ts';
import { chunksFromCues } from './chunks.ts';
import { TableReadPlayer, type PlayerState } from './player.ts';
import { buildCues, cuesInScope, type ReadOptions, type ReadScope } from './readScript.ts';
import { DEFAULT_SETTINGS, RATE_MAX, RATE_MIN, RATE_STEP, readSettings, writeSettings, type TableReadSettings } from './readSettings.ts';
import { clearHighlight, cursorBlockIndex, highlightBlock } from './scriptMarking.ts';
import { SUPPORTED, toVoiceInfo, WebSpeechEngine } from './speechEngine.ts';
import { Toggle, VoiceRow } from './TableReadControls.tsx';
import './tableRead.css';

/** How long the panel waits for the synthesiser's voices before it says there are none. */
export const NO_VOICES_AFTER_MS = 2000;

/**
 * Each pair is the stored value and its button text; the buttons appear in this order.
 */
const SCOPE_BUTTONS: readonly [ReadScope, string][] = [
  ['all', 'Whole script'],
  ['scene', 'This scene'],
  ['cursor', 'From cursor'],
];

/**
 * The keys must be those of `ReadOptions`, since each one both reads and changes its option; the
 * check boxes follow this order.
 */
const OPTION_TOGGLES: readonly [keyof ReadOptions, string][] = [
  ['narrate', 'Narrate action & scene headings'],
  ['parentheticals', 'Read parentheticals (asides)'],
  ['transitions', 'Read transitions'],
  ['announceNames', 'Announce character names'],
];

/**
 * The blanks inside each name become non-breaking, so a narrow panel wraps the path only around
 * the arrows and never within "System Settings".
 */
const VOICE_PATH = ['System Settings', 'Accessibility', 'Spoken Content', 'System Voice', 'Manage Voices…'].map((name) => name.replace(/ /g, '\u00a0')).join(' → ');

/**
 * The chunk being spoken, for the line beside the buttons. A null `speaker` is the narrator, and
 * `index` counts from 0, so index 1 of 3 shows as "2/3".
 */
interface Speaking {
  speaker: string | null;
  index: number;
  count: number;
}

/** Adds a voice for every speaker the map lacks; entries already there stay. */
function withNewcomers(voiceMap: Record<string, string>, cast: Map<string, string>): Record<string, string> {
  // Works on a copy because the map passed in is React state. `Object.hasOwn` keeps names
  // inherited from `Object.prototype` from passing for voices already cast.
  const next = { ...voiceMap };
  for (const [name, voice] of cast) if (!Object.hasOwn(next, name)) next[name] = voice;
  return next;
}

/**
 * Higher quality first, equal ones by name: Ava at 3 comes before Daniel and Tom at 2, and Fred at
 * 0 comes last.
 */
const byQualityThenName = (a: VoiceInfo, b: VoiceInfo) => voiceQuality(b) - voiceQuality(a) || a.name.localeCompare(b.name);

interface CastMemberProps {
  name: string;
  voice: string | null;
  voices: readonly VoiceInfo[];
  description: string | undefined;
  onCast: (name: string, voice: string) => void;
}

/** One speaker's row; drawn again only when its own props change, as a system may offer hundreds of voices. */
const CastMember = memo(function CastMember({ name, voice, voices, description, onCast }: CastMemberProps) {
  return (
    <div className="tr-cast-member">
      <VoiceRow label={name} value={voice} voices={voices} onChange={(chosen) => onCast(name, chosen)} />
      {description !== undefined && <p className="tr-description">“{description}”</p>}
    </div>
  );
});

/**
 * The check stands outside `TableRead` so that none of its hooks, which use
 * `window.speechSynthesis` straight away, run where speech is unsupported.
 */
export function TableReadPanel() {
  return SUPPORTED ? <TableRead /> : <p className="tr-panel tr-unavailable">Text-to-speech isn’t available in this build.</p>;
}

function TableRead() {
  // One engine for as long as the panel is mounted. The voice effect depends on it, so a new
  // engine per render would subscribe again each time.
  const engine = useMemo(() => new WebSpeechEngine(window.speechSynthesis), []);
  const scriptId = useStore((s) => s.scriptId);
  const speakers = useStore((s) => s.xrayData.characters);
  const profiles = useStore((s) => s.characters);
  const spot = useCurrentSpot();

  const [settings, setSettings] = useState<TableReadSettings>(DEFAULT_SETTINGS);
  /** The script whose stored settings have been read: nothing is stored for an id before that. */
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // All voices of the system, in any language. The lists offered and cast from come from
  // `english`, while the notices look at this one.
  const [voices, setVoices] = useState<VoiceInfo[]>([]);
  // Separates "not there yet" from "none". It turns true when the synthesiser reports a change,
  // when the wait runs out, or when Play is pressed without voices.
  const [voicesAwaited, setVoicesAwaited] = useState(false);
  const [playerState, setPlayerState] = useState<PlayerState>('idle');
  const [speaking, setSpeaking] = useState<Speaking | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref rather than state: the buttons and the cleanup need the current player, but replacing it
  // should not by itself redraw the panel.
  const player = useRef<TableReadPlayer | null>(null);

  const english = useMemo(() => pickEnglishVoices(voices), [voices]);
  // Sorted as a copy, since `sort` works in place and `english` is also what the casting receives.
  const sorted = useMemo(() => [...english].sort(byQualityThenName), [english]);
  // Keyed by normalised name, so a profile called "ann (cont’d)" serves the speaker ANN. Blank
  // descriptions are left out; if two profiles normalise to one name, the later wins.
  const descriptions = useMemo(() => {
    const found = new Map<string, string>();
    for (const profile of profiles) if (profile.voiceDescription.trim() !== '') found.set(normalizeCharacterName(profile.name), profile.voiceDescription);
    return found;
  }, [profiles]);
  // False between a change of script and the reading of its settings. The effects that fill in
  // voices wait for it, so a default does not get ahead of a stored choice. Without an id there is
  // nothing to wait for.
  const ready = scriptId === null || loadedFor === scriptId;
  const { voiceMap, narratorURI, options, rate, scope } = settings;

  // Stored fields go over the current settings, so a script with nothing stored carries on with
  // what is on screen. Both state changes land in one render, so the storing effect first sees the
  // new id together with the merged settings.
  useEffect(() => {
    if (scriptId === null) return;
    const stored = readSettings(pageStorage, scriptId);
    if (stored) setSettings((current) => ({ ...current, ...stored }));
    setLoadedFor(scriptId);
  }, [scriptId]);

  useEffect(() => {
    // Right after a change of script `loadedFor` still holds the old id. Writing then would put
    // the previous script's settings over the new one's before they were read.
    if (scriptId !== null && loadedFor === scriptId) writeSettings(pageStorage, scriptId, settings);
  }, [scriptId, loadedFor, settings]);

  useEffect(() => {
    const synth = window.speechSynthesis;
    const read = () => {
      // Browsers may fill the voice list late and announce it with this event. Even an empty list
      // counts as an answer here, so the wait is over either way.
      setVoices(engine.refreshVoices().map(toVoiceInfo));
      setVoicesAwaited(true);
    };
    // The first look leaves `voicesAwaited` alone: an empty list at this moment may only mean that
    // the voices are still loading.
    setVoices(engine.refreshVoices().map(toVoiceInfo));
    synth.addEventListener('voiceschanged', read);
    const waited = setTimeout(() => setVoicesAwaited(true), NO_VOICES_AFTER_MS);
    return () => {
      synth.removeEventListener('voiceschanged', read);
      clearTimeout(waited);
    };
  }, [engine]);

  useEffect(() => {
    // Takes the first of the sorted voices, and only while no narrator is set, so a stored or
    // chosen one stays.
    if (ready && narratorURI === null && sorted.length > 0) setSettings((current) => ({ ...current, narratorURI: sorted[0].voiceURI }));
  }, [ready, narratorURI, sorted]);

  // Gives a voice to speakers who have none, on first opening and whenever the script gains a
  // character. Its own change to `voiceMap` runs it again; by then the newcomers are cast and it
  // returns early.
  useEffect(() => {
    const newcomers = speakers.filter((name) => !Object.hasOwn(voiceMap, name));
    // The narrator is chosen first, so that nobody is cast with the narrator's voice.
    const narratorPending = narratorURI === null && sorted.length > 0;
    if (!ready || narratorPending || english.length === 0 || newcomers.length === 0) return;
    // Only the newcomers are passed in, so the voices of those already cast are not counted as
    // taken and may be given out twice.
    const cast = assignVoicesFromDescriptions(newcomers, descriptions, english, narratorURI);
    // Merged into the map as it is at that moment, so a voice picked by hand in the meantime is
    // kept.
    setSettings((current) => ({ ...current, voiceMap: withNewcomers(current.voiceMap, cast) }));
  }, [ready, speakers, voiceMap, english, sorted, descriptions, narratorURI]);

  // With no dependencies the cleanup runs on leaving the panel, not between renders. It reads the
  // ref at that time and so reaches the latest player, not the one at mount.
  useEffect(
    () => () => {
      player.current?.stop();
      clearHighlight();
    },
    [],
  );

  // Changes one or more fields of the latest settings. Nested objects are replaced whole, so a
  // caller changing one option must spread the others itself.
  const update = useCallback((change: Partial<TableReadSettings>) => setSettings((current) => ({ ...current, ...change })), []);
  // Keeps its identity between renders, on which the memo of `CastMember` depends: a new function
  // each time would redraw every row.
  const cast = useCallback((name: string, voice: string) => setSettings((current) => ({ ...current, voiceMap: { ...current.voiceMap, [name]: voice } })), []);
  const endShown = useCallback(() => {
    clearHighlight();
    setSpeaking(null);
  }, []);

  // One button with three roles, chosen by the player's state. Only idle and done go on to build a
  // new reading.
  const play = () => {
    if (playerState === 'playing') return player.current?.pause();
    if (playerState === 'paused') return player.current?.resume();
    // Ends the wait at once, so the notice about missing voices appears instead of a silent
    // reading.
    if (voices.length === 0) return setVoicesAwaited(true);
    // Read from the store on the click, not through a hook: the reading gets the text as it stands
    // now, and edits to it do not redraw the panel by this route.
    const doc = useStore.getState().doc;
    if (!doc) return;
    const blocks = docToBlocks(doc);
    const cues = cuesInScope(buildCues(blocks, options), blocks, scope, { sceneIndex: spot.sceneIndex, caretBlock: cursorBlockIndex() });
    // Voices and speed are fixed into the chunks here. Changing them during a reading takes effect
    // with the next Play from the beginning.
    const chunks = chunksFromCues(cues, { voiceMap, narratorURI, rate });
    // With nothing to say in the chosen scope, no player is made and an earlier failure notice
    // stays.
    if (chunks.length === 0) return;
    setFailure(null);
    const next = new TableReadPlayer(chunks, engine, {
      onChunk: (chunk, index) => {
        highlightBlock(chunk.blockIndex);
        setSpeaking({ speaker: chunk.speaker, index, count: chunks.length });
      },
      onState: setPlayerState,
      onDone: endShown,
      // Clears the lit block and the speaker's name before showing the code, as the reading will
      // not go on.
      onError: (code) => {
        endShown();
        setFailure(code);
      },
    });
    // Kept before `start`, so Pause, Stop and the cleanup already have the player when its first
    // callbacks come.
    player.current = next;
    next.start(0);
  };

  // Clears the lit block and the name itself, without relying on the player to call `onDone` after
  // a stop.
  const stop = () => {
    player.current?.stop();
    endShown();
  };

  // Builds the whole map anew: voices picked by hand are replaced, and entries of speakers no
  // longer in the script go. Without voices the present map is kept.
  const autoAssign = () => {
    if (english.length > 0) update({ voiceMap: Object.fromEntries(assignVoicesFromDescriptions(speakers, descriptions, english, narratorURI)) });
  };

  const playLabel = playerState === 'playing' ? '❚❚ Pause' : playerState === 'paused' ? '▶ Resume' : '▶ Play';
  return (
    <div className="tr-panel">
      <h3 className="tr-title">Table Read</h3>
      <p className="tr-intro">
        Hear the scene performed — a distinct voice per character. Voices seed from each character’s <em>voice description</em> in the Characters tab.
      </p>
      {voices.length === 0 && voicesAwaited && (
        <p className="tr-notice tr-no-voices" role="status">
          No voices were found, so there is nothing to read aloud with. The table read speaks with the system’s voices: install speech-dispatcher with a voice (such as
          espeak-ng), then restart Halvorne.
        </p>
      )}
      {voices.length > 0 && !hasEnhancedVoices(voices) && (
        <p className="tr-notice">
          <strong>These are macOS’s basic voices.</strong> For near-human ones (free), open <strong>{VOICE_PATH}</strong> and download the English voices marked{' '}
          <strong>Premium</strong> or <strong>Enhanced</strong> (e.g. Ava, Zoe, Tom, Evan). Relaunch Halvorne and they’ll show up here.
        </p>
      )}
      {failure !== null && (
        <p className="tr-notice tr-failure" role="alert">
          Text-to-speech failed: {failure}
        </p>
      )}
      <div className="tr-transport">
        <button type="button" className="panel-button panel-button-primary" onClick={play}>
          {playLabel}
        </button>
        <button type="button" className="panel-button" disabled={playerState === 'idle' || playerState === 'done'} onClick={stop}>
          ■ Stop
        </button>
        {speaking && (
          <span className="tr-now">
            {speaking.speaker ?? 'Narrator'} · {speaking.index + 1}/{speaking.count}
          </span>
        )}
      </div>
      <div className="tr-scope" role="group" aria-label="Read">
        <span>Read</span>
        {SCOPE_BUTTONS.map(([value, label]) => (
          <button key={value} type="button" className={scope === value ? 'panel-button tr-chosen' : 'panel-button'} aria-pressed={scope === value} onClick={() => update({ scope: value })}>
            {label}
          </button>
        ))}
      </div>
      <div className="tr-toggles">
        {OPTION_TOGGLES.map(([name, label]) => (
          <Toggle key={name} label={label} checked={options[name]} onChange={(checked) => update({ options: { ...options, [name]: checked } })} />
        ))}
      </div>
      <label className="tr-speed">
        <span>Speed · {rate.toFixed(2)}×</span>
        <input type="range" min={RATE_MIN} max={RATE_MAX} step={RATE_STEP} value={rate} onChange={(event) => update({ rate: Number(event.target.value) })} />
      </label>
      <VoiceRow label="Narrator" value={narratorURI} voices={sorted} onChange={(voice) => update({ narratorURI: voice })} />
      <div className="tr-cast-head">
        <span>Cast</span>
        <button type="button" className="panel-button" onClick={autoAssign}>
          ↻ Auto-assign from descriptions
        </button>
      </div>
      {speakers.length === 0 ? (
        <p className="tr-empty">No characters detected yet.</p>
      ) : (
        speakers.map((name) => (
          <CastMember key={name} name={name} voice={Object.hasOwn(voiceMap, name) ? voiceMap[name] : null} voices={sorted} description={descriptions.get(name)} onCast={cast} />
        ))
      )}
    </div>
  );
}
