// How a scene row and an outline card are lit: the states in order of precedence, as fill and outline.
export interface SceneState {
  /** Lit after a hand-off from another panel. */
  flash: boolean;
  selected: boolean;
  /** The writer's scene. */
  current: boolean;
  hovered: boolean;
  locationColor: string;
  sequenceColor: string | null;
}

export interface SceneLook {
  background?: string;
  boxShadow?: string;
}

const FLASH_FILL = 'rgba(239,68,68,0.20)';
const CURRENT_FILL = 'rgba(239,68,68,0.07)';
const CURRENT_RED = '#ef4444';
const SELECTED_BLUE = '#4a9eff';

/** Scene list: the first applying state gives the outline; the flash only changes the fill. */
export function sceneRowLook(s: SceneState): SceneLook {
  let look: SceneLook = {};
  if (s.selected) look = { background: 'rgba(74,158,255,0.16)', boxShadow: `inset 0 0 0 1px ${SELECTED_BLUE}` };
  else if (s.current) look = { background: CURRENT_FILL, boxShadow: `inset 2px 0 0 ${CURRENT_RED}` };
  else if (s.hovered) look = { background: `${s.locationColor}2e`, boxShadow: `inset 0 0 0 1px ${s.locationColor}` };
  else if (s.sequenceColor) look = { background: `${s.sequenceColor}12` };
  return s.flash ? { ...look, background: FLASH_FILL } : look;
}

export interface CardLook {
  background?: string;
  borderLeftColor: string;
  boxShadow?: string;
}

/**
 * Outline card: the writer's scene keeps its red edge whatever else applies; the fill goes hover, flash,
 * writer's scene, sequence; the outline selection's accent ring stands in for the hover ring.
 */
export function outlineCardLook(s: SceneState): CardLook {
  let background: string | undefined;
  if (s.hovered) background = `${s.locationColor}2e`;
  else if (s.flash) background = FLASH_FILL;
  else if (s.current) background = CURRENT_FILL;
  else if (s.sequenceColor) background = `${s.sequenceColor}0a`;
  let boxShadow: string | undefined;
  if (s.selected) boxShadow = '0 0 0 2px var(--hv-accent)';
  else if (s.hovered) boxShadow = `0 0 0 1px ${s.locationColor}`;
  return { background, borderLeftColor: s.current ? CURRENT_RED : 'transparent', boxShadow };
}
