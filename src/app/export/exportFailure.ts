// What the writer hears when an export fails: whether the file at the target is still whole, or where
// its previous version is kept when the host reports that the target may be partly written.
import { backupNamedIn, errorMessage } from '../../shared/index.ts';


/** The toast for a failed export: `whenWhole` while the target is whole, else `failed` and where the backup is. */
export function exportFailureToast(error: unknown, failed: string, whenWhole: string): string {
  const backup = backupNamedIn(errorMessage(error));
  if (backup === null) return whenWhole;
  return `${failed} — the file may be incomplete. Your previous version is intact at: ${backup}`;
}
