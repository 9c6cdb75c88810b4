// The pacing chart's sizes and colours: blue for action, teal for dialogue.
export const BAR_MAX_H = 72;
export const BAR_W = 6;
export const BAR_PITCH = 7;
export const SKYLINE_H = 24;
export const SEQ_BAR_W = 48;
export const SEQ_BAR_GAP = 6;

export const ACTION = '#3b82f6';
export const DIALOGUE = '#06b6d4';
export const ACTION_HOVER = '#60a5fa';
export const DIALOGUE_HOVER = '#22d3ee';
export const ACTION_GHOST = 'rgba(59, 130, 246, 0.26)';
export const DIALOGUE_GHOST = 'rgba(6, 182, 212, 0.26)';
export const ACTION_GHOST_HOVER = 'rgba(59, 130, 246, 0.42)';
export const DIALOGUE_GHOST_HOVER = 'rgba(6, 182, 212, 0.42)';
/** A neutral apart from the sequence colours. */
export const UNSEQUENCED = '#52647a';
export const UNSEQUENCED_DIM = 'rgba(82, 100, 122, 0.5)';
