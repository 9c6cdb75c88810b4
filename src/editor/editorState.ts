// The editor's state: the screenplay schema and the plugin list in its fixed order.
import { history } from 'prosemirror-history';
import type { Node as PMNode } from 'prosemirror-model';
import { EditorState, type Plugin } from 'prosemirror-state';
import { emptyDoc, schema } from '../model/index.ts';
import { buildLanguageToolPlugin } from './grammar/index.ts';
import { buildInputRules } from './inputRules.ts';
import { buildKeymap } from './keymap.ts';
import { buildMarkerPlugin, showDeletePopup } from './markers/index.ts';
import { cutsModePlugin } from './plugins/cutsMode.ts';
import { buildDualDialoguePlugin } from './plugins/dualDialogue.ts';
import { slotPlugins } from './featurePlugins.ts';
import { buildElementFilterPlugin } from './plugins/elementFilter.ts';
import { buildPageDecorationsPlugin } from './plugins/pageDecorations.ts';
import { buildSearchDecorationsPlugin } from './plugins/searchDecorations.ts';
import { buildSequenceCuePlugin } from './plugins/sequenceCues.ts';
import { buildSceneMovePlugin } from './sceneMoves.ts';
import { buildSpellingPlugin, pageSpellingHub } from './spelling/index.ts';

/**
 * Within one transaction each plugin sees the state of those before it, so the order is fixed:
 * undo history, dead-darling ledger, input rules, key map, page widgets, find highlights, element
 * filter, cuts colouring, markers, scene moves, spelling underlines, grammar underlines, dual dialogue, scene-link
 * glyphs, sequence cue bars, dead-darling glyphs, the table read's spoken block. The feature families'
 * plugins (the ledger, the scene-link glyphs, the dead-darling glyphs, the spoken block, and any beside
 * the cue bars) stand in their slots when registered.
 */
export function buildEditorPlugins(onMarkerDoubleClick: (id: string) => void = () => undefined): Plugin[] {
  return [
    history(),
    ...slotPlugins('darlingLedger'),
    buildInputRules(),
    buildKeymap(),
    buildPageDecorationsPlugin(),
    buildSearchDecorationsPlugin(),
    buildElementFilterPlugin(),
    cutsModePlugin,
    buildMarkerPlugin(onMarkerDoubleClick, showDeletePopup),
    buildSceneMovePlugin(),
    buildSpellingPlugin(pageSpellingHub),
    buildLanguageToolPlugin(),
    buildDualDialoguePlugin(),
    ...slotPlugins('sceneLinks'),
    buildSequenceCuePlugin(),
    ...slotPlugins('sequenceCues'),
    ...slotPlugins('darlingGlyphs'),
    ...slotPlugins('spokenBlock'),
  ];
}

/** `onMarkerDoubleClick` is given the id of a marker whose ribbon was double-clicked. */
export function createEditorState(doc: PMNode | null, onMarkerDoubleClick?: (id: string) => void): EditorState {
  return EditorState.create({ schema, doc: doc ?? emptyDoc(), plugins: buildEditorPlugins(onMarkerDoubleClick) });
}
