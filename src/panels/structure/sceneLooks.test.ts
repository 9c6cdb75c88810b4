/*
 * Pins which state wins when several apply to a scene row or an outline card. Each table row lays
 * some states over a neutral base and compares the complete look, so a stray fill or outline fails
 * just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { outlineCardLook, sceneRowLook, type SceneState } from './sceneLooks.ts';

const none: SceneState = { flash: false, selected: false, current: false, hovered: false, locationColor: '#112233', sequenceColor: null };
/**
 * The two colours differ so that a result shows whether it came from the location or from the
 * sequence.
 */
const all: SceneState = { flash: true, selected: true, current: true, hovered: true, locationColor: '#112233', sequenceColor: '#445566' };

describe('scene list row look', () => {
  // Rows with a flash check fill and outline separately: with flash and current set, the fill is
  // the flash's 0.20 red while the bar still comes from the current state. The two digits added to
  // a colour, as in #1122332e, are its alpha, which works only on six-digit hex colours.
  it.each<[string, Partial<SceneState>, ReturnType<typeof sceneRowLook>]>([
    ['every state: the flash fill over the selection outline', all, { background: 'rgba(239,68,68,0.20)', boxShadow: 'inset 0 0 0 1px #4a9eff' }],
    ['selected beats the writer’s scene', { ...all, flash: false }, { background: 'rgba(74,158,255,0.16)', boxShadow: 'inset 0 0 0 1px #4a9eff' }],
    ['the writer’s scene beats hover', { current: true, hovered: true }, { background: 'rgba(239,68,68,0.07)', boxShadow: 'inset 2px 0 0 #ef4444' }],
    ['flashed on the writer’s scene keeps its red bar', { flash: true, current: true }, { background: 'rgba(239,68,68,0.20)', boxShadow: 'inset 2px 0 0 #ef4444' }],
    ['hover beats the sequence', { hovered: true, sequenceColor: '#445566' }, { background: '#1122332e', boxShadow: 'inset 0 0 0 1px #112233' }],
    ['in a sequence', { sequenceColor: '#445566' }, { background: '#44556612' }],
    ['flashed alone has no outline', { flash: true }, { background: 'rgba(239,68,68,0.20)' }],
    ['nothing', {}, {}],
  ])('%s', (_name, state, look) => {
    expect(sceneRowLook({ ...none, ...state })).toEqual(look);
  });
});

describe('outline card look', () => {
  // The order is not that of the list row: with every state set, hover fills the card, where the
  // row shows the flash. The left border colour is expected in every case, transparent unless the
  // scene is current.
  it.each<[string, Partial<SceneState>, ReturnType<typeof outlineCardLook>]>([
    ['hover fills first; the selection ring replaces the hover ring; the writer keeps the red edge', all, { background: '#1122332e', borderLeftColor: '#ef4444', boxShadow: '0 0 0 2px var(--hv-accent)' }],
    ['flash beats the writer’s scene', { flash: true, current: true }, { background: 'rgba(239,68,68,0.20)', borderLeftColor: '#ef4444' }],
    ['the writer’s scene beats the sequence', { current: true, sequenceColor: '#445566' }, { background: 'rgba(239,68,68,0.07)', borderLeftColor: '#ef4444' }],
    ['hovered', { hovered: true }, { background: '#1122332e', borderLeftColor: 'transparent', boxShadow: '0 0 0 1px #112233' }],
    ['in a sequence', { sequenceColor: '#445566' }, { background: '#4455660a', borderLeftColor: 'transparent' }],
    ['nothing', {}, { borderLeftColor: 'transparent' }],
  ])('%s', (_name, state, look) => {
    // undefined members are as good as absent
    expect(JSON.parse(JSON.stringify(outlineCardLook({ ...none, ...state })))).toEqual(look);
  });
});
