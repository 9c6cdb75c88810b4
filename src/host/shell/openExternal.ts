// Opens a web page or a mail message with the desktop's own programs. Only http, https and mailto
// addresses pass: an address from outside can never name a file or a program to run.
import { spawn } from 'node:child_process';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** The address as it will be handed on, or null when it is not an absolute http, https or mailto address. */
export function openableUrl(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  return OPENABLE.has(url.protocol) ? url.href : null;
}

export type OpenExternal = (address: string) => Promise<void>;

/**
 * `command` is the opener program (xdg-open on Linux), given the address as its one argument, without a
 * shell. Resolves when the opener reports success; rejects for a refused address or a failed opener.
 */
export function createOpener(command = 'xdg-open'): OpenExternal {
  return (address) =>
    new Promise((resolve, reject) => {
      const url = openableUrl(address);
      if (url === null) {
        reject(new Error('only http, https and mailto addresses can be opened'));
        return;
      }
      const child = spawn(command, [url], { stdio: 'ignore', detached: true });
      // The host may quit while a slow opener still runs.
      child.unref();
      child.once('error', (error) => reject(new Error(`could not start ${command}: ${error.message}`)));
      child.once('exit', (code, signal) => {
        if (code === 0) resolve();
        else reject(new Error(`${command} failed (${signal ?? `exit code ${code}`})`));
      });
    });
}
