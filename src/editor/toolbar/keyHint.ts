/** A key with the Control modifier as every hint shows it on Linux: "Ctrl+M", "Ctrl+Shift+Z". */
export const ctrlKey = (key: string): string => `Ctrl+${key}`;
