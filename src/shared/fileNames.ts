// File names and paths as both sides know them: the endings of scripts and of the legacy sidecar files
// beside them, and the longest path a call may name.

export const SCRIPT_ENDINGS = ['.fountain', '.fdx'] as const;

/** The newer name first: a script's sidecar is looked for under each in this order. */
export const SIDECAR_ENDINGS = ['.halvorne.json', '.wendmoor.json'] as const;

/** The longest path Linux takes. */
export const MAX_PATH_CHARS = 4096;
