/**
 * Gives TypeScript callers the types of find-chromium.mjs, where null means none found.
 */
export const NO_CHROMIUM_MESSAGE: string;
export function findChromium(env?: Record<string, string | undefined>): string | null;
