// The support mail: a message prepared in the writer's mail program, with the versions support needs.
import { release } from 'node:os';
import { APP_NAME } from '../appIdentity.ts';

export const SUPPORT_SUBJECT = `${APP_NAME} — support`;
/** Where the labels of the version lines end, so their values stand in one column. */
const VALUE_COLUMN = 14;

/** The values of an os-release file, unquoted; lines that are not assignments are skipped. */
export function parseOsRelease(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match) continue;
    const raw = match[2];
    let value = raw;
    if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) value = raw.slice(1, -1).replace(/\\([$"\\`])/g, '$1');
    else if (raw.length >= 2 && raw.startsWith("'") && raw.endsWith("'")) value = raw.slice(1, -1);
    values.set(match[1], value);
  }
  return values;
}

/** The distribution's name and version ("Debian GNU/Linux 12 (bookworm)"); the kernel's when the file says nothing. */
export function distributionName(osRelease: string | null, kernel: string = release()): string {
  const values = parseOsRelease(osRelease ?? '');
  const name = values.get('NAME');
  const version = values.get('VERSION') ?? values.get('VERSION_ID');
  if (name) return version ? `${name} ${version}` : name;
  return values.get('PRETTY_NAME') ?? `Linux ${kernel}`;
}

export function supportMailBody(version: string, system: string): string {
  return [
    '',
    '',
    Array(10).fill('—').join(' '),
    `Sent from ${APP_NAME}. The details below help with support:`,
    `${'App version:'.padEnd(VALUE_COLUMN)}${version}`,
    `${'Linux:'.padEnd(VALUE_COLUMN)}${system}`,
  ].join('\n');
}

export function supportMailUrl(address: string, version: string, system: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(supportMailBody(version, system))}`;
}
