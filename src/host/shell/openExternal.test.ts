/*
 * Checks which addresses reach the desktop's opener and in what form. The address table exercises
 * the filter alone, while the later tests start real child processes through `createOpener`, with
 * a small shell script as the program. Each test gets a fresh temporary folder, where that script
 * leaves its arguments for the test to read back.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createOpener, openableUrl } from './openExternal.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-opener-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in for xdg-open that writes its arguments, one a line, and exits with the given code. */
function fakeOpener(code: number): { command: string; args: () => string[] } {
  const command = join(dir, 'opener');
  const out = join(dir, 'args');
  // One line per argument makes a split address visible as extra lines.
  writeFileSync(command, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${out}'\nexit ${code}\n`);
  chmodSync(command, 0o755);
  // The last newline leaves an empty final piece, which `slice` drops.
  return { command, args: () => readFileSync(out, 'utf8').split('\n').slice(0, -1) };
}

describe('opening addresses with the desktop', () => {
  it.each([
    ['https://halvorne.example/download', 'https://halvorne.example/download'],
    ['HTTP://Halvorne.Example', 'http://halvorne.example/'],
    ['mailto:support@halvorne.example?subject=a%20b', 'mailto:support@halvorne.example?subject=a%20b'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['ftp://files.example/x', null],
    ['/usr/bin/xterm', null],
    ['--help', null],
    ['', null],
  ])('%j is handed on as %j', (address, handed) => {
    expect(openableUrl(address)).toBe(handed);
  });

  it('hands the address over as one argument, without a shell', async () => {
    const fake = fakeOpener(0);
    await createOpener(fake.command)('https://halvorne.example/a b;$(touch x)');
    // Parsing encodes the spaces but keeps `;$()`, so a shell would have acted on them.
    expect(fake.args()).toEqual(['https://halvorne.example/a%20b;$(touch%20x)']);
  });

  it('refuses other addresses without starting anything, and reports an opener that fails', async () => {
    const fake = fakeOpener(4);
    // Had the script run, the message would name exit code 4 instead.
    await expect(createOpener(fake.command)('file:///etc/passwd')).rejects.toThrow('only http, https and mailto addresses can be opened');
    await expect(createOpener(fake.command)('https://halvorne.example/')).rejects.toThrow('failed (exit code 4)');
    await expect(createOpener(join(dir, 'missing'))('https://halvorne.example/')).rejects.toThrow(/could not start/);
  });
});
