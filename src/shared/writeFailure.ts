// How a failed write tells the page that the target may be partly written: after a failed write in
// place, the message ends with this notice and the path of the backup that holds the previous version.

export const BACKUP_NOTICE = 'Your previous version was saved first and is intact at:';

/** The backup's path when the message of a failed write names one, else null. */
export function backupNamedIn(message: string): string | null {
  const at = message.lastIndexOf(`${BACKUP_NOTICE}\n`);
  if (at < 0) return null;
  const path = message.slice(at + BACKUP_NOTICE.length + 1).trim();
  return path === '' ? null : path;
}

/** The code of a save refused because another program changed the file since the page read or wrote it. */
export const CHANGED_ON_DISK = 'ECHANGED';
