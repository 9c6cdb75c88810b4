// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyzeDoc, blocksToDoc, type PlainBlock } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { characterProfile, type FakeVoice } from '../../../testing/index.ts';
import { MAX_FAILURES } from './player.ts';
import { TableReadPanel } from './TableReadPanel.tsx';

// Tells React that this environment supports `act`; without the flag React warns about updates
// made inside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** How long the stand-in synthesiser sounds an utterance, by default. */
const MS = 100;
/**
 * The URI is built from the name, so the expectations below can say `v:Tom` and be read without a
 * lookup.
 */
const v = (name: string, lang = 'en-US', isDefault = false): FakeVoice => ({ voiceURI: `v:${name}`, name, lang, default: isDefault });
/**
 * Deliberately out of quality order and with one French voice, so that sorting and the English
 * filter both show in the results.
 */
const VOICES = [v('Unknown'), v('Tom'), v('Ava (Premium)'), v('Daniel', 'en-GB'), v('Amélie', 'fr-FR'), v('Fred')];

/**
 * With the default options this gives three chunks: the heading for the narrator, then one line
 * each for ANN and BOB. The "1/3" and "2/3" in the playing test count these.
 */
const SCRIPT: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. KITCHEN - DAY' },
  { type: 'character', text: 'ANN' },
  { type: 'dialogue', text: 'Tea?' },
  { type: 'character', text: 'BOB' },
  { type: 'dialogue', text: 'Please.' },
];

// The synthesiser must stand before the panel's module reads whether there is one.
const fake = await vi.hoisted(async () => {
  // Imported dynamically because the hoisted callback runs before the static imports of this
  // module are ready. It starts without voices; `beforeEach` supplies them.
  const { installFakeSpeech } = await import('../../../testing/index.ts');
  return installFakeSpeech(window, { voices: [] });
});

/**
 * Loads a script as the store would hold it: text, the analysis that yields the speakers, then the
 * id. Wrapped in `act`, so a mounted panel has already loaded and stored its settings for the new
 * id on return.
 */
function openScript(id: string | null, blocks: PlainBlock[] = SCRIPT) {
  act(() => {
    const s = useStore.getState();
    s.resetScriptState();
    const doc = blocksToDoc(blocks);
    s.setDoc(doc);
    s.setXRayData(analyzeDoc(doc));
    s.setScriptId(id);
  });
}

/**
 * Reads what the panel really wrote for a script; null when nothing is stored under that id.
 */
const stored = (id: string) => JSON.parse(localStorage.getItem(`hvTableRead:${id}`) ?? 'null');
const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
const click = (element: Element) => act(() => (element as HTMLElement).click());
const voiceSelect = (label: string) => q<HTMLSelectElement>(`select[aria-label="Voice for ${label}"]`)!;
/**
 * Setting the value alone tells React nothing. The change event has to bubble, because React
 * listens at the root and not on the select itself.
 */
const choose = (select: HTMLSelectElement, value: string) =>
  act(() => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
/**
 * In the order the panel draws them: narrate, parentheticals, transitions, announce names.
 */
const toggles = () => [...document.querySelectorAll<HTMLInputElement>('.tr-toggle input')].map((box) => box.checked);
const speedLabel = () => q('.tr-speed span')!.textContent;
const chosenScope = () => q('.tr-scope .tr-chosen')!.textContent;

describe('the table read panel', () => {
  let root: Root;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    fake.setVoices(VOICES);
    fake.sounded.length = 0;
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    // Unmounted while the fake clock still runs, so the panel's cleanup stops its player and
    // clears its timeout on the clock that set them.
    act(() => root.unmount());
    document.body.replaceChildren();
    vi.useRealTimers();
  });
  const show = () => act(() => root.render(<TableReadPanel />));

  it('starts from the defaults, and once the voices arrive takes the best English narrator and casts every speaker, stored for the script', () => {
    fake.setVoices([]);
    openScript('s1');
    show();
    expect(toggles()).toEqual([true, false, false, false]);
    expect([speedLabel(), chosenScope()]).toEqual(['Speed · 1.00×', 'Whole script']);
    expect(voiceSelect('Narrator').textContent).toBe('Loading voices…');
    // One `act` covers the whole chain: the voices arrive, the narrator is chosen, and only then
    // are the speakers cast.
    act(() => fake.setVoices(VOICES));
    expect(voiceSelect('Narrator').value).toBe('v:Ava (Premium)');
    // English voices only, best first; novelty voices are offered but marked.
    expect([...voiceSelect('Narrator').options].map((o) => o.textContent)).toEqual([
      'Ava (Premium) (en-US) — Premium',
      'Daniel (en-GB)',
      'Tom (en-US)',
      'Unknown (en-US)',
      'Fred (en-US) — novelty',
    ]);
    // Ava is missing from the voice map because the narrator already has her; ANN and BOB get the
    // next best voices.
    expect(stored('s1')).toEqual({
      voiceMap: { ANN: 'v:Tom', BOB: 'v:Daniel' },
      narratorURI: 'v:Ava (Premium)',
      options: { narrate: true, parentheticals: false, transitions: false, announceNames: false },
      rate: 1,
      scope: 'all',
    });
  });

  it('takes from storage only the fields that hold; the rest keeps its value and a missing speaker is cast', () => {
    // Each field is judged alone. The numbers in place of voices, the 'no' and the unknown scope
    // are dropped, `parentheticals` is kept, and a rate of 99 is brought down to the maximum,
    // 1.60.
    localStorage.setItem(
      'hvTableRead:s1',
      JSON.stringify({ voiceMap: { ANN: 'v:Unknown', BOB: 5 }, narratorURI: 7, options: { parentheticals: true, narrate: 'no' }, rate: 99, scope: 'everything' }),
    );
    openScript('s1');
    show();
    expect(toggles()).toEqual([true, true, false, false]);
    expect([speedLabel(), chosenScope()]).toEqual(['Speed · 1.60×', 'Whole script']);
    expect(voiceSelect('ANN').value).toBe('v:Unknown');
    // The 5 stored for BOB was dropped, which makes him a newcomer, so he is cast like any speaker
    // without a voice.
    expect(voiceSelect('BOB').value).not.toBe('');
    expect(voiceSelect('Narrator').value).toBe('v:Ava (Premium)');
  });

  it('each script keeps its own settings: one without any keeps the current values and stores them', () => {
    localStorage.setItem('hvTableRead:s3', '{not json');
    openScript('s1');
    show();
    click(button('From cursor'));
    choose(voiceSelect('ANN'), 'v:Unknown');
    expect(stored('s1')).toMatchObject({ scope: 'cursor', voiceMap: { ANN: 'v:Unknown' } });

    // Nothing is stored for s2, so the settings made under s1 stay on screen and are written under
    // the new id as well.
    openScript('s2');
    expect(chosenScope()).toBe('From cursor');
    expect(stored('s2')).toMatchObject({ scope: 'cursor', voiceMap: { ANN: 'v:Unknown' } });
    click(button('This scene'));
    // The change made under s2 must not reach the settings of s1.
    expect(stored('s1').scope).toBe('cursor');

    // Unreadable JSON leaves the current values in place, and they are stored over it.
    openScript('s3');
    expect(chosenScope()).toBe('This scene');
    expect(stored('s3').scope).toBe('scene');

    // A new mount starts from the defaults, so what it shows for s1 can only come from storage. An
    // unmounted root cannot render again, hence the new one.
    act(() => root.unmount());
    root = createRoot(document.body.appendChild(document.createElement('div')));
    openScript('s1');
    show();
    expect([chosenScope(), voiceSelect('ANN').value]).toEqual(['From cursor', 'v:Unknown']);
  });

  it('casts a newcomer alone, keeps the others, and "Auto-assign from descriptions" recasts everyone from the profiles', () => {
    openScript('s1');
    show();
    choose(voiceSelect('ANN'), 'v:Fred');
    act(() => {
      const doc = blocksToDoc([...SCRIPT, { type: 'character', text: 'CY (V.O.)' }, { type: 'dialogue', text: 'Hi.' }]);
      useStore.getState().setDoc(doc);
      useStore.getState().setXRayData(analyzeDoc(doc));
    });
    // CY is cast alone, without regard to the voices others hold, and so gets the best one that is
    // not the narrator's. ANN keeps Fred although he is a novelty voice.
    expect(stored('s1').voiceMap).toEqual({ ANN: 'v:Fred', BOB: 'v:Daniel', CY: 'v:Tom' });

    // The profile's name differs in case and carries a suffix, yet it must be matched to the
    // speaker ANN. Adding a description changes only the text shown; the voices wait for the
    // button.
    act(() => useStore.getState().upsertCharacter(characterProfile({ id: 'a', name: 'ann (cont’d)', voiceDescription: 'a deep-voiced British man' })));
    expect(q('.tr-description')!.textContent).toBe('“a deep-voiced British man”');
    click(button('↻ Auto-assign from descriptions'));
    // ANN's hand-picked Fred is replaced. Described, she chooses first and gets the British male
    // voice; BOB and CY share out what remains.
    expect(stored('s1').voiceMap).toEqual({ ANN: 'v:Daniel', BOB: 'v:Tom', CY: 'v:Unknown' });
  });

  it('plays the script with its cast, shows who speaks, pauses, resumes and stops; Stop is off before and after', () => {
    openScript('s1');
    show();
    const stop = button('■ Stop');
    expect(stop.disabled).toBe(true);
    click(button('▶ Play'));
    act(() => vi.advanceTimersByTime(1));
    expect(q('.tr-now')!.textContent).toBe('Narrator · 1/3');
    expect(button('❚❚ Pause')).toBeDefined();
    click(button('❚❚ Pause'));
    click(button('▶ Resume'));
    // Lets the resumed heading sound its full 100 ms and the next chunk begin.
    act(() => vi.advanceTimersByTime(MS + 2));
    expect(q('.tr-now')!.textContent).toBe('ANN · 2/3');
    act(() => vi.advanceTimersByTime(10 * MS));
    // The heading appears twice because resuming speaks the interrupted chunk again from its
    // start.
    expect(fake.sounded.map((u) => [u.text, u.voice])).toEqual([
      ['Interior. KITCHEN - DAY', 'v:Ava (Premium)'],
      ['Interior. KITCHEN - DAY', 'v:Ava (Premium)'],
      ['Tea?', 'v:Tom'],
      ['Please.', 'v:Daniel'],
    ]);
    expect(q('.tr-now')).toBeNull();
    expect(button('■ Stop').disabled).toBe(true);

    click(button('▶ Play'));
    act(() => vi.advanceTimersByTime(1));
    click(button('■ Stop'));
    act(() => vi.advanceTimersByTime(10 * MS));
    expect([button('▶ Play'), q('.tr-now')]).toEqual([expect.anything(), null]);
    // Four utterances from the first reading and the heading begun before Stop; a sixth would mean
    // that the reading went on after it.
    expect(fake.sounded).toHaveLength(5);
  });

  it('leaving the tab stops the reading', () => {
    openScript('s1');
    show();
    click(button('▶ Play'));
    act(() => vi.advanceTimersByTime(1));
    act(() => root.unmount());
    act(() => vi.advanceTimersByTime(10 * MS));
    // Only the heading had begun. The time advanced after unmounting would have been enough for
    // the rest.
    expect(fake.sounded).toHaveLength(1);
    // Gives `afterEach` a live root to unmount.
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });

  it('says when there are no voices at all rather than reading silence', () => {
    fake.setVoices([]);
    openScript('s1');
    show();
    // The panel is still waiting for voices here, so it does not yet claim there are none. Play
    // ends the wait at once, with no time having passed.
    expect(q('.tr-no-voices')).toBeNull();
    click(button('▶ Play'));
    expect(q('.tr-no-voices')!.textContent).toMatch(/^No voices were found/);
    act(() => vi.advanceTimersByTime(10 * MS));
    expect(fake.sounded).toEqual([]);
    expect(button('■ Stop').disabled).toBe(true);
    // Nothing cast, nothing narrated.
    expect(stored('s1')).toMatchObject({ voiceMap: {} });
    // A narrator of null is left out when the settings are written, so the key is missing rather
    // than null.
    expect(stored('s1').narratorURI).toBeUndefined();
  });

  it('tells of a synthesiser that keeps failing, with its code', () => {
    openScript('s1');
    show();
    // Exactly as many failures in a row as make the player give up. Failed utterances are not
    // recorded as sounded, so the list stays empty.
    fake.failNext('synthesis-failed', MAX_FAILURES);
    click(button('▶ Play'));
    act(() => vi.advanceTimersByTime(10 * MS));
    expect(q('.tr-failure')!.textContent).toBe('Text-to-speech failed: synthesis-failed');
    expect(button('■ Stop').disabled).toBe(true);
    expect(fake.sounded).toEqual([]);
  });
});
