/*
 * Tests the character panel's logic without rendering it: building the list rows, handing a
 * working copy from one editing step to the next, and telling which speaker a changed name leaves.
 * A working copy is plain data held by the test; it reaches the store only when a later call
 * commits or saves it. Each working-copy test makes its own store over in-memory storage, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { emptyXRayData, type SceneInfo } from '../../model/index.ts';
import { createAppStore } from '../../store/index.ts';
import { characterProfile, memoryStorage } from '../../testing/index.ts';
import { characterRows, drawnColor } from './characterRows.ts';
import { addProfile, commitPendingEdit, pressRow, saveDraft, speakerLeft, startEdit, takeHandOff } from './profileEditing.ts';

/**
 * A speaker listed in characters but absent from dialogueCounts, like ÉMILE below, counts as a
 * scene without dialogue.
 */
const scene = (index: number, characters: string[], dialogueCounts: Record<string, number> = {}): SceneInfo => ({
  index,
  heading: `INT. ROOM ${index} - DAY`,
  location: 'ROOM',
  interior: true,
  timeOfDay: 'DAY',
  characters,
  dialogueCounts,
  actionLength: 0,
  dialogueLength: 0,
  pageStart: 1,
});

describe('the character list', () => {
  const xray = {
    ...emptyXRayData(),
    characters: ['ANNA', 'BEN', 'ÉMILE', 'ZED'],
    scenes: [scene(0, ['ANNA', 'BEN'], { ANNA: 40, BEN: 5 }), scene(1, ['ZED', 'ÉMILE'], { ZED: 50 }), scene(2, ['ANNA'], { ANNA: 1 })],
  };

  // BEN, ÉMILE and ZED tie at one scene. Locale order puts É between B and Z, where plain
  // code-unit order would put it after Z.
  it('unites detected names and profiles, counts scenes and dialogue, and sorts ties in locale order', () => {
    const profiles = [characterProfile({ id: 'm', name: 'mary' }), characterProfile({ id: 'b', name: 'BEN' })];
    // ANNA's dialogue is 40 + 1 = 41 over scenes 0 and 2. The profile 'mary' has no scenes, yet
    // gets a row, in capitals and with zero counts.
    expect(characterRows(xray, profiles, 'scenes').map((r) => [r.name, r.scenes, r.dialogue, r.profile?.id])).toEqual([
      ['ANNA', 2, 41, undefined],
      ['BEN', 1, 5, 'b'],
      ['ÉMILE', 1, 0, undefined],
      ['ZED', 1, 50, undefined],
      ['MARY', 0, 0, 'm'],
    ]);
    // The order is 50, 41, 5, then ÉMILE and MARY tied at 0 and settled by name.
    expect(characterRows(xray, profiles, 'dialogue').map((r) => r.name)).toEqual(['ZED', 'ANNA', 'BEN', 'ÉMILE', 'MARY']);
  });

  it('gives JOHN and John one row with the later profile, and nameless profiles one row', () => {
    const profiles = [
      characterProfile({ id: 'first', name: 'JOHN' }),
      characterProfile({ id: 'later', name: 'John' }),
      characterProfile({ id: 'x', name: '' }),
      characterProfile({ id: 'y', name: '' }),
    ];
    // Rows are matched on the capitalised name, so both Johns fall on one row and the later
    // profile replaces the earlier one; the two empty names meet in the same way.
    const rows = characterRows({ characters: ['JOHN'], scenes: [scene(0, ['JOHN'])] }, profiles, 'scenes');
    expect(rows.map((r) => [r.name, r.profile?.id])).toEqual([
      ['JOHN', 'later'],
      ['', 'y'],
    ]);
  });

  // Six or eight hex digits pass unchanged in either case. The three-digit form, a colour word, a
  // missing value and a valid colour with more text behind it all give the fallback.
  it.each([
    ['#a1b2c3', '#a1b2c3'],
    ['#A1B2C3D4', '#A1B2C3D4'],
    ['#abc', '#4aad6f'],
    ['red', '#4aad6f'],
    ['#a1b2c3;background:url(x)', '#4aad6f'],
    [undefined, '#4aad6f'],
  ])('draws the colour %s as %s', (color, drawn) => {
    expect(drawnColor(color, '#4aad6f')).toBe(drawn);
  });
});

describe('the working copy', () => {
  // Each generator starts again at id1. RUTH's copy below therefore carries the same id as MARY's,
  // which does no harm only because RUTH is never stored.
  const ids = () => {
    let n = 0;
    return () => `id${++n}`;
  };
  const newStore = () => createAppStore({ storage: memoryStorage(), now: () => 0 });

  it('a hand-off while another profile is edited stores that copy first, then shows or begins the handed name', () => {
    const store = newStore();
    const s = () => store.getState();
    s().upsertCharacter(characterProfile({ id: 'john', name: 'JOHN' }));
    // startEdit stores nothing here, so until the hand-off MARY exists in this copy alone.
    const mary = { ...startEdit(store, null, 'MARY', ids()), wants: 'The farm back' };
    s().navigate({ character: 'JOHN' });

    // Null means that JOHN's profile is selected and shown, with no working copy left open.
    expect(takeHandOff(store, mary, 'JOHN', ids())).toBeNull();
    expect(s().characters.map((p) => [p.name, p.wants])).toEqual([
      ['JOHN', ''],
      ['MARY', 'The farm back'],
    ]);
    expect(s().selectedCharacterId).toBe('john');
    expect(s().navigation.character).toBeNull();

    // A name without a profile opens a new copy of it; the one being edited is stored first.
    const edited = { ...startEdit(store, null, 'MARY', ids()), fear: 'Water' };
    const begun = takeHandOff(store, edited, 'RUTH', ids());
    expect(begun).toMatchObject({ name: 'RUTH', color: '#4aad6f', wants: '' });
    expect(s().characters.find((p) => p.name === 'MARY')?.fear).toBe('Water');
    // Still JOHN and MARY: a copy that has just been begun is not stored, even though it has a
    // name.
    expect(s().characters).toHaveLength(2);
  });

  it('opens the later of two profiles for the row, its Edit and the hand-off alike', () => {
    const store = newStore();
    store.getState().upsertCharacter(characterProfile({ id: 'first', name: 'JOHN' }));
    store.getState().upsertCharacter(characterProfile({ id: 'later', name: 'John' }));
    expect(startEdit(store, null, 'JOHN', ids()).id).toBe('later');
    expect(pressRow(store, null, 'JOHN', ids())).toBeNull();
    expect(store.getState().selectedCharacterId).toBe('later');
    // The hand-off capitalises the name before looking it up, so lower-case letters from the
    // script still find the row.
    takeHandOff(store, null, 'john', ids());
    expect(store.getState().selectedCharacterId).toBe('later');
  });

  it('keeps fields it does not show, reads missing ones as empty, and stores nothing without a name', () => {
    const store = newStore();
    const old = { ...characterProfile({ id: 'v', name: 'VERA', voiceDescription: 'Low and slow' }) } as Partial<ReturnType<typeof characterProfile>>;
    // Imitates a stored profile that lacks a field; startEdit lays the profile over the empty one,
    // so the gap reads as an empty string while voiceDescription is kept.
    delete old.fear;
    store.getState().upsertCharacter(old as ReturnType<typeof characterProfile>);
    const copy = startEdit(store, null, 'VERA', ids());
    expect(copy).toMatchObject({ voiceDescription: 'Low and slow', fear: '' });
    expect(saveDraft(store, { ...copy, age: '34' })).toBe(true);
    expect(store.getState().characters[0]).toMatchObject({ voiceDescription: 'Low and slow', age: '34' });

    // Save and the silent commit both refuse an empty name, so VERA remains the one stored
    // profile.
    const nameless = addProfile(store, null, ids());
    expect(saveDraft(store, nameless)).toBe(false);
    commitPendingEdit(store, nameless);
    expect(store.getState().characters).toHaveLength(1);
  });

  it('"+ Add" takes the swatch colour of the profile count', () => {
    const store = newStore();
    expect(addProfile(store, null, ids()).color).toBe('#4aad6f');
    // The colour index is the profile count modulo the palette length: 0 gave the first swatch
    // above, and 12 profiles give this one.
    for (let i = 0; i < 12; i++) store.getState().upsertCharacter(characterProfile({ id: `p${i}`, name: `P${i}` }));
    expect(addProfile(store, null, ids())).toMatchObject({ color: '#14b8a6', name: '' });
  });
});

describe('a changed script name', () => {
  const don = characterProfile({ id: 'd', name: 'DON PRICE' });
  const speakers = ['DON PRICE', 'ANNA'];
  // Names are compared in capitals, so 'don price' is no change. ANNA already has cues, hence
  // matchesNone is false and the two speakers would coincide.
  it.each([
    ['a name no cue has', 'DONALD PRICE', { left: 'DON PRICE', matchesNone: true }],
    ["another speaker's name", 'ANNA', { left: 'DON PRICE', matchesNone: false }],
    ['the same name in other letters', 'don price', null],
    ['no name yet', '', null],
  ])('to %s: %j', (_case, name, expected) => {
    expect(speakerLeft(don, { ...don, name }, speakers)).toEqual(expected);
  });

  it('leaves no speaker where the stored name has no cues, or the profile is new', () => {
    // ZED is not among the speakers, so renaming the profile leaves no cues behind.
    expect(speakerLeft(characterProfile({ id: 'z', name: 'ZED' }), characterProfile({ id: 'z', name: 'ZEDD' }), speakers)).toBeNull();
    expect(speakerLeft(undefined, { ...don, name: 'DONALD PRICE' }, speakers)).toBeNull();
  });
});
