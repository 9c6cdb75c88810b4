import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { instanceSocketName, parseForwardMessage } from './singleInstance.ts';

let dir: string;
let fixture: string;
const running: ChildProcess[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-instance-'));
  fixture = join(dir, 'instance.mjs');
  const module = pathToFileURL(fileURLToPath(new URL('./singleInstance.ts', import.meta.url))).href;
  writeFileSync(
    fixture,
    `import { acquireSingleInstance } from ${JSON.stringify(module)};
const [name, ...paths] = process.argv.slice(2);
const lock = await acquireSingleInstance('\\0' + name, (p) => console.log('forwarded ' + JSON.stringify(p)));
if (lock.primary) {
  console.log('primary');
  process.on('SIGTERM', () => lock.release().then(() => process.exit(0)));
} else {
  await lock.forward(paths);
  console.log('secondary');
}
`,
  );
});

afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Instance {
  child: ChildProcess;
  lines: string[];
  waitFor(line: string): Promise<void>;
  exited: Promise<number | null>;
}

function start(name: string, ...paths: string[]): Instance {
  const child = spawn(process.execPath, ['--import', 'tsx', fixture, name, ...paths], { stdio: ['ignore', 'pipe', 'inherit'] });
  running.push(child);
  const lines: string[] = [];
  const waiters: [string, () => void][] = [];
  let buffer = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    const parts = buffer.split('\n');
    buffer = parts.pop()!;
    for (const line of parts) {
      lines.push(line);
      for (const [wanted, resolve] of waiters) if (line === wanted) resolve();
    }
  });
  return {
    child,
    lines,
    waitFor: (line) => (lines.includes(line) ? Promise.resolve() : new Promise((resolve) => waiters.push([line, resolve]))),
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
}

describe('single-instance lock with real processes', () => {
  it('a second start hands its paths to the first and exits; the name frees itself when the first dies', async () => {
    // The fixture puts the leading NUL in front: a command line cannot carry it.
    const name = `hv-test-${randomUUID()}`;
    const first = start(name);
    await first.waitFor('primary');

    const second = start(name, '/scripts/Pilot.fountain', '/scripts/Finale.fdx');
    expect(await second.exited).toBe(0);
    expect(second.lines).toEqual(['secondary']);
    await first.waitFor('forwarded ["/scripts/Pilot.fountain","/scripts/Finale.fdx"]');

    const bare = start(name);
    expect(await bare.exited).toBe(0);
    expect(bare.lines).toEqual(['secondary']);

    first.child.kill('SIGKILL');
    await first.exited;
    const third = start(name);
    await third.waitFor('primary');
  }, 20_000);
});

describe('messages from a later start', () => {
  it.each([
    ['{"open":["/a.fountain"]}', ['/a.fountain']],
    ['{"open":[]}', []],
    ['{"open":["relative.fountain"]}', null],
    ['{"open":[7]}', null],
    ['{"open":"/a.fountain"}', null],
    ['not json', null],
    ['null', null],
  ])('%s', (text, paths) => {
    expect(parseForwardMessage(text)).toEqual(paths);
  });

  it('socket names differ per user and per user-data folder, and stay short', () => {
    const a = instanceSocketName('/home/ann/.config/halvorne-screenwriter', 1000);
    expect(a).not.toBe(instanceSocketName('/home/ann/.config/halvorne-screenwriter', 1001));
    expect(a).not.toBe(instanceSocketName('/tmp/other/halvorne-screenwriter', 1000));
    expect(a.startsWith('\0')).toBe(true);
    expect(Buffer.byteLength(a)).toBeLessThan(100);
  });
});
