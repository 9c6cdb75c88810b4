// What the writer hears when an export fails: whether the file at the target is still whole, or where
// its previous version is kept when the host reports that the target may be partly written.
import { backupNamedIn } from '../../shared/index.ts';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The toast for a failed export: `whenWhole` while the target is whole, else `failed` and where the backup is. */
export function exportFailureToast(error: unknown, failed: string, whenWhole: string): string {
  const backup = backupNamedIn(messageOf(error));
  if (backup === null) return whenWhole;
  return `${failed} — the file may be incomplete. Your previous version is intact at: ${backup}`;
}
