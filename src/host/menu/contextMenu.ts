// The editor's context menu, built anew for each right-click from what the page tells: the spell
// checker's findings, whether the click was in an editable place or on selected text, and the block.
import type { SpellingFindings } from '../../shared/index.ts';
import type { MenuItem } from './menuModel.ts';

export interface EditState {
  /** The click was in a field or in editable text. */
  editable: boolean;
  /** Text is selected in the page. */
  hasSelection: boolean;
}

/** What the host uses of the right-clicked block (`__hvCtxBlockInfo`). */
export interface BlockInfo {
  characterName: string | null;
  sceneIndex: number | null;
}

export const VIEW_SCENE_TABS = [
  { label: 'Outline', tab: 'outline' },
  { label: 'Sequences', tab: 'sequences' },
  { label: 'Dialogue', tab: 'dialogue' },
  { label: 'Locations', tab: 'locations' },
  { label: 'Pacing', tab: 'verbose' },
  { label: 'Calendar', tab: 'calendar' },
] as const;

const MAX_NAME_CHARS = 200;
const MAX_WORD_CHARS = 100;
const MAX_SUGGESTIONS = 8;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The page's block information as the menu may use it; null for anything of another shape. */
export function blockInfoOf(value: unknown): BlockInfo | null {
  if (!isRecord(value)) return null;
  const { characterName, sceneIndex } = value;
  return {
    characterName: typeof characterName === 'string' && characterName.trim() !== '' && characterName.length <= MAX_NAME_CHARS ? characterName : null,
    sceneIndex: typeof sceneIndex === 'number' && Number.isSafeInteger(sceneIndex) && sceneIndex >= 0 ? sceneIndex : null,
  };
}

const isWord = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= MAX_WORD_CHARS && !/[\n\r\t]/.test(value);

/** The spell checker's findings as the menu may draw them; null for anything of another shape. */
export function spellingFindingsOf(value: unknown): SpellingFindings | null {
  if (!isRecord(value) || !isWord(value.word)) return null;
  const suggestions = Array.isArray(value.suggestions) ? value.suggestions.filter(isWord).slice(0, MAX_SUGGESTIONS) : [];
  return { word: value.word, suggestions };
}

const SEPARATOR: MenuItem = { label: '', type: 'separator' };

/** Separators only between items: none first, last or twice in a row. */
function tidy(items: MenuItem[]): MenuItem[] {
  const kept: MenuItem[] = [];
  for (const item of items) {
    if (item.type === 'separator' && (kept.length === 0 || kept[kept.length - 1].type === 'separator')) continue;
    kept.push(item);
  }
  while (kept.length > 0 && kept[kept.length - 1].type === 'separator') kept.pop();
  return kept;
}

/** The menu's items in order; an empty list means no menu is shown. */
export function buildContextMenu(spelling: SpellingFindings | null, edit: EditState, block: BlockInfo | null): MenuItem[] {
  const items: MenuItem[] = [];
  if (spelling) {
    if (spelling.suggestions.length === 0) items.push({ label: 'No spelling suggestions', enabled: false });
    spelling.suggestions.forEach((replacement, index) => items.push({ id: `spelling-${index}`, label: replacement, action: { kind: 'replace-word', replacement } }));
    items.push(SEPARATOR, { id: 'add-to-dictionary', label: 'Add to Dictionary', action: { kind: 'add-word', word: spelling.word } }, SEPARATOR);
  }
  if (edit.editable || edit.hasSelection) {
    items.push(
      { id: 'cut', label: 'Cut', enabled: edit.editable && edit.hasSelection, action: { kind: 'role', role: 'cut' } },
      { id: 'copy', label: 'Copy', enabled: edit.hasSelection, action: { kind: 'role', role: 'copy' } },
      { id: 'paste', label: 'Paste', enabled: edit.editable, action: { kind: 'role', role: 'paste' } },
      SEPARATOR,
      { id: 'select-all', label: 'Select All', action: { kind: 'role', role: 'selectAll' } },
    );
  }
  if (block && (block.characterName !== null || block.sceneIndex !== null)) {
    items.push(SEPARATOR);
    if (block.characterName !== null) {
      items.push({
        id: 'open-character',
        label: `Open ${block.characterName} in Characters`,
        action: { kind: 'send', channel: 'ctx:open-character', payload: block.characterName },
      });
    }
    const sceneIndex = block.sceneIndex;
    if (sceneIndex !== null) {
      items.push({
        label: 'View This Scene In',
        type: 'submenu',
        submenu: VIEW_SCENE_TABS.map(({ label, tab }) => ({
          id: `view-scene-${tab}`,
          label,
          action: { kind: 'send', channel: 'ctx:view-scene', payload: { tab, sceneIndex } },
        })),
      });
    }
  }
  return tidy(items);
}
