// The pacing arithmetic: scenes grouped into runs owned by one sequence or none, their sums and scales,
// a bar split into dialogue over action, and the lists of heavy action and long speeches.
import type { SceneInfo, Sequence } from '../../../model/index.ts';

export type PacingScene = Pick<SceneInfo, 'index' | 'actionLength' | 'dialogueLength'>;

export interface PacingGroup {
  sequence: Sequence | null;
  startIndex: number;
  sceneCount: number;
  actionTotal: number;
  dialogueTotal: number;
  total: number;
}

export const LONG_ACTION_THRESHOLD = 300;
export const LONG_DIALOGUE_THRESHOLD = 200;
const LONG_SPEECHES_SHOWN = 10;

/**
 * Sequences claim their unclaimed scenes in order of start, so each owns one unbroken run; then every
 * run of scenes with one owner, or none, is a group.
 */
export function buildPacingGroups(scenes: readonly PacingScene[], sequences: readonly Sequence[]): PacingGroup[] {
  const owners: (Sequence | null)[] = scenes.map(() => null);
  const byStart = [...sequences].sort((a, b) => a.startScene - b.startScene);
  for (const seq of byStart) {
    const last = Math.min(scenes.length - 1, Math.max(seq.startScene, seq.endScene) - 1);
    for (let i = Math.max(0, seq.startScene - 1); i <= last; i++) owners[i] ??= seq;
  }
  const groups: PacingGroup[] = [];
  scenes.forEach((scene, i) => {
    let group = groups[groups.length - 1];
    if (!group || i === 0 || owners[i] !== owners[i - 1]) {
      group = { sequence: owners[i], startIndex: i, sceneCount: 0, actionTotal: 0, dialogueTotal: 0, total: 0 };
      groups.push(group);
    }
    group.sceneCount++;
    group.actionTotal += scene.actionLength;
    group.dialogueTotal += scene.dialogueLength;
    group.total += scene.actionLength + scene.dialogueLength;
  });
  return groups;
}

export const dialogueFraction = (group: Pick<PacingGroup, 'dialogueTotal' | 'total'>) => (group.total > 0 ? group.dialogueTotal / group.total : 0);

export const maxGroupTotal = (groups: readonly PacingGroup[]) => groups.reduce((max, g) => Math.max(max, g.total), 1);

export const maxSceneTotal = (scenes: readonly PacingScene[]) => scenes.reduce((max, s) => Math.max(max, s.actionLength + s.dialogueLength), 1);

/** The group holding the scene, or null. */
export function groupOf(groups: readonly PacingGroup[], sceneIndex: number | null): PacingGroup | null {
  if (sceneIndex === null) return null;
  return groups.find((g) => sceneIndex >= g.startIndex && sceneIndex < g.startIndex + g.sceneCount) ?? null;
}

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** A six-digit hex colour as rgba with the alpha; any other colour text unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const m = HEX6.exec(color.trim());
  if (!m) return color;
  const [r, g, b] = m.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The heights of a stacked bar's dialogue part (on top) and action part; halves round up. */
export function stackedParts(height: number, fraction: number): { dialogue: number; action: number } {
  const dialogue = Math.round(height * fraction);
  return { dialogue, action: Math.round(height) - dialogue };
}

/** Height of a scene's bar in a slot of height `slot`; 0 for a scene without text. */
export function sceneBarHeight(scene: PacingScene, maxScene: number, slot: number): number {
  const total = scene.actionLength + scene.dialogueLength;
  return total > 0 ? Math.max(3, (total / maxScene) * slot) : 0;
}

/** Scenes with at least the threshold of action, most first, equal ones in script order. */
export function heavyActionScenes<S extends PacingScene>(scenes: readonly S[]): S[] {
  return scenes.filter((s) => s.actionLength >= LONG_ACTION_THRESHOLD).sort((a, b) => b.actionLength - a.actionLength);
}

export interface LongSpeech {
  name: string;
  sceneIndex: number;
  chars: number;
}

/** The ten longest stretches of one speaker's dialogue within a scene, at least the threshold each. */
export function longSpeeches(scenes: ReadonlyArray<Pick<SceneInfo, 'index' | 'dialogueCounts'>>): LongSpeech[] {
  const entries: LongSpeech[] = [];
  for (const scene of scenes) {
    for (const [name, chars] of Object.entries(scene.dialogueCounts)) {
      if (chars >= LONG_DIALOGUE_THRESHOLD) entries.push({ name, sceneIndex: scene.index, chars });
    }
  }
  return entries.sort((a, b) => b.chars - a.chars).slice(0, LONG_SPEECHES_SHOWN);
}
