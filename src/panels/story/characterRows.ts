// The Characters tab's list: every speaker the analysis finds and every profile, once each by
// upper-cased name, with their scene and dialogue counts.
import type { CharacterProfile, XRayData } from '../../model/index.ts';

export type CharacterSort = 'scenes' | 'dialogue';

export interface CharacterRow {
  name: string;
  scenes: number;
  dialogue: number;
  profile: CharacterProfile | undefined;
}

/** Profiles by upper-cased name; of two that share one, the later in the list. */
export function profilesByName(profiles: readonly CharacterProfile[]): Map<string, CharacterProfile> {
  return new Map(profiles.map((profile) => [profile.name.toUpperCase(), profile]));
}

export function characterRows(xray: Pick<XRayData, 'characters' | 'scenes'>, profiles: readonly CharacterProfile[], sort: CharacterSort): CharacterRow[] {
  const byName = profilesByName(profiles);
  const names = new Set([...xray.characters, ...profiles.map((profile) => profile.name.toUpperCase())]);
  const rows = [...names].map((name) => {
    let scenes = 0;
    let dialogue = 0;
    for (const scene of xray.scenes) {
      if (scene.characters.includes(name)) scenes += 1;
      if (Object.hasOwn(scene.dialogueCounts, name)) dialogue += scene.dialogueCounts[name];
    }
    return { name, scenes, dialogue, profile: byName.get(name) };
  });
  const count = (row: CharacterRow) => (sort === 'scenes' ? row.scenes : row.dialogue);
  return rows.sort((a, b) => count(b) - count(a) || a.name.localeCompare(b.name));
}

const COLOR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A profile's colour as the panel draws it: only "#" with six or eight hex digits, else the fallback. */
export function drawnColor(color: unknown, fallback: string): string {
  return typeof color === 'string' && COLOR.test(color) ? color : fallback;
}
