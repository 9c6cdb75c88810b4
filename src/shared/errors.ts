// What a caught error says: its message and its system code. A thrown value need not be an Error.

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The error's code ("ENOENT", "FILE_REFUSED" …) when it carries one as text. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
