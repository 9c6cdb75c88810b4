/*
 * Tests the single-instance lock from the choice of socket path to the handling of each
 * connection. The first group starts separate Node processes from a generated script, since taking
 * over from a killed instance needs a process that really dies. The groups after it work inside
 * the test process: on message parsing, on the folder that holds the socket, and on a listening
 * lock with tightened limits. Sockets, folders and children are real, so the cleanup after each
 * test matters to the next one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chmodSync, chownSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createConnection, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SOCKET_PATH_BYTES } from './runtimeFolder.ts';
import { acquireSingleInstance, INSTANCE_LIMITS, instanceSocketPath, parseForwardMessage, type InstanceLimits } from './singleInstance.ts';

let dir: string;
let fixture: string;
const running: ChildProcess[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-instance-'));
  fixture = join(dir, 'instance.mjs');
  // The fixture lies in a temporary folder, where a relative import would not find the module, so
  // it gets an absolute file URL.
  const module = pathToFileURL(fileURLToPath(new URL('./singleInstance.ts', import.meta.url))).href;
  // A primary stays alive because its listening server keeps the event loop busy; a secondary
  // exits by itself once its paths are taken.
  writeFileSync(
    fixture,
    `import { acquireSingleInstance } from ${JSON.stringify(module)};
const [path, ...paths] = process.argv.slice(2);
const lock = await acquireSingleInstance(path, (p) => console.log('forwarded ' + JSON.stringify(p)));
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
  // `splice(0)` empties the list as it hands out the children, so a later test does not kill them
  // again.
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
    // A chunk may end in the middle of a line, so the unfinished rest waits for the next one.
    buffer = parts.pop()!;
    for (const line of parts) {
      lines.push(line);
      for (const [wanted, resolve] of waiters) if (line === wanted) resolve();
    }
  });
  return {
    child,
    lines,
    // Lines already received are looked at first; otherwise one printed before this call would be
    // waited for without end.
    waitFor: (line) => (lines.includes(line) ? Promise.resolve() : new Promise((resolve) => waiters.push([line, resolve]))),
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
}

describe('single-instance lock with real processes', () => {
  it('a second start hands its paths to the first and exits; the socket of one that died is replaced', async () => {
    const name = join(dir, `${randomUUID()}.sock`);
    const first = start(name);
    await first.waitFor('primary');

    const second = start(name, '/scripts/Pilot.fountain', '/scripts/Finale.fdx');
    expect(await second.exited).toBe(0);
    expect(second.lines).toEqual(['secondary']);
    await first.waitFor('forwarded ["/scripts/Pilot.fountain","/scripts/Finale.fdx"]');

    // A start without documents still sends a message, `{"open":[]}`, and is answered like any
    // other.
    const bare = start(name);
    expect(await bare.exited).toBe(0);
    expect(bare.lines).toEqual(['secondary']);

    // SIGKILL leaves the process no chance to remove its socket file. The third start finds the
    // name in use, is refused a connection, removes the file and listens on its second attempt.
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
    // An empty array is a valid message with nothing to open; null means the text was no message.
    expect(parseForwardMessage(text)).toEqual(paths);
  });
});

describe('where the socket lives', () => {
  const uid = process.getuid!();
  let tmp: string;
  beforeEach(() => {
    tmp = mkdtempSync(join(tmpdir(), 'hv-runtime-'));
  });
  afterEach(() => rmSync(tmp, { recursive: true, force: true }));

  const privateFolder = (name: string, mode = 0o700): string => {
    const path = join(tmp, name);
    mkdirSync(path);
    // The umask can strip bits from the mode `mkdirSync` uses, so the exact mode is set
    // afterwards.
    chmodSync(path, mode);
    return path;
  };
  const userData = () => join(tmp, 'config', 'halvorne-screenwriter');
  const socketFor = (env: NodeJS.ProcessEnv, forUid = uid) => instanceSocketPath(userData(), { env, uid: forUid });
  const own = () => join(userData(), 'run');

  it("in $XDG_RUNTIME_DIR when it is the user's own private folder; one socket per user-data folder", () => {
    const runtime = privateFolder('run');
    const socket = socketFor({ XDG_RUNTIME_DIR: runtime });
    expect(dirname(socket)).toBe(runtime);
    // The socket name carries a digest of the user-data folder, so two such folders can share one
    // runtime folder.
    expect(socket).not.toBe(instanceSocketPath(join(tmp, 'other'), { env: { XDG_RUNTIME_DIR: runtime }, uid }));
    expect(existsSync(own())).toBe(false);
  });

  it.each([
    ['not set', () => undefined],
    ['relative', () => 'run'],
    ['missing', () => join(tmp, 'missing')],
    ['open to others', () => privateFolder('open', 0o755)],
    [
      'a link to a private folder',
      () => {
        // The check uses `lstat`, which sees the link itself and not the private folder behind it.
        symlinkSync(privateFolder('real'), join(tmp, 'link'));
        return join(tmp, 'link');
      },
    ],
    ['so deep the socket path would be cut', () => privateFolder('d'.repeat(100))],
  ])('$XDG_RUNTIME_DIR %s: a private folder in the user-data folder, made 0700', (_, runtime) => {
    // In the deep case the folder name's 100 bytes, a slash and the 39-byte socket name already
    // make 140, over the limit of 107. The fallback fits: under `/tmp` it comes to 95.
    const socket = socketFor({ XDG_RUNTIME_DIR: runtime() });
    expect(dirname(socket)).toBe(own());
    expect(lstatSync(own()).mode & 0o777).toBe(0o700);
    expect(Buffer.byteLength(socket)).toBeLessThanOrEqual(MAX_SOCKET_PATH_BYTES);
    // Taken again as it is on the next start.
    expect(socketFor({})).toBe(socket);
  });

  it('a folder another local user made first in the temporary folder, under the name we would take there, stands in no way', () => {
    const planted = privateFolder(`halvorne-screenwriter-${uid}`, 0o777);
    // Only root can give a folder away; for other users the planted folder remains their own,
    // though open to all.
    if (uid === 0) chownSync(planted, 65534, 65534);
    const before = process.env.TMPDIR;
    // `tmpdir()` reads TMPDIR at each call, so code that looked in the temporary folder would meet
    // the planted one.
    process.env.TMPDIR = tmp;
    try {
      expect(dirname(socketFor({}))).toBe(own());
    } finally {
      // Assigning undefined would store the text "undefined", so an unset variable has to be
      // deleted.
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
    }
  });

  it.each([
    ['owned by another user', () => socketFor({}, uid + 1), 0o700],
    ['open to others', () => socketFor({}), 0o777],
  ])('a folder of our name that is %s is refused', (_, take, mode) => {
    // The folder exists before `take` runs, so `mkdirSync` reports EEXIST and the checks on owner
    // and mode decide. Passing `uid + 1` makes the test user's own folder look foreign without
    // needing root.
    mkdirSync(own(), { recursive: true });
    chmodSync(own(), mode);
    expect(take).toThrow(/cannot hold the single-instance lock/);
  });

  it('a link planted at our folder name is refused, never followed', () => {
    mkdirSync(userData(), { recursive: true });
    symlinkSync(privateFolder('elsewhere'), own());
    expect(() => socketFor({})).toThrow(/not a folder/);
  });

  it('a user-data folder too deep for a socket path still holds the lock, reached through an open descriptor', async () => {
    const deep = join(tmp, 'd'.repeat(60), 'e'.repeat(60), 'halvorne-screenwriter');
    // The result has the form `/proc/self/fd/<n>/<name>`, which stays short however deep the
    // folder is.
    const path = instanceSocketPath(deep, { env: {}, uid });
    expect(Buffer.byteLength(path)).toBeLessThanOrEqual(MAX_SOCKET_PATH_BYTES);
    const lock = await acquireSingleInstance(path, () => {});
    try {
      expect(lock.primary).toBe(true);
      expect(readdirSync(join(deep, 'run'))).toEqual([basename(path)]);
      // This call opens a second descriptor, so its path may differ in text, yet it leads to the
      // same socket and finds the lock held.
      expect((await acquireSingleInstance(instanceSocketPath(deep, { env: {}, uid }), () => {})).primary).toBe(false);
    } finally {
      if (lock.primary) await lock.release();
    }
  });
});

describe('what a connection may do', () => {
  let tmp: string;
  let path: string;
  let release: () => Promise<void>;
  const forwarded: string[][] = [];

  const listen = async (limits: Partial<InstanceLimits>) => {
    const lock = await acquireSingleInstance(path, (paths) => forwarded.push(paths), { ...INSTANCE_LIMITS, ...limits });
    if (!lock.primary) throw new Error('The test socket is taken.');
    release = lock.release;
  };
  beforeEach(() => {
    tmp = mkdtempSync(join(tmpdir(), 'hv-lock-'));
    path = join(tmp, 'lock.sock');
    // A test that ends before `listen` has set a real release still needs something for the
    // cleanup to call.
    release = async () => undefined;
    forwarded.length = 0;
  });
  afterEach(async () => {
    // Closing the server waits for its open connections to end, so a test that leaves one open
    // delays this until the deadline.
    await release();
    rmSync(tmp, { recursive: true, force: true });
  });

  /** A connection and what it was sent before it closed. */
  const connect = () =>
    new Promise<{ socket: Socket; closed: Promise<string> }>((resolve, reject) => {
      const socket = createConnection({ path });
      let reply = '';
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
      const closed = new Promise<string>((done) => socket.on('close', () => done(reply)));
      socket.once('connect', () => resolve({ socket, closed }));
      // After connecting, the reject has no effect, but the listener must stay: an `error` event
      // without one would throw.
      socket.on('error', reject);
    });

  it('is ended by its deadline even while bytes keep arriving', async () => {
    await listen({ connectionDeadlineMs: 300 });
    const { socket, closed } = await connect();
    // A write every 20 ms would keep resetting an idle timeout of 300 ms; only a deadline counted
    // from connecting ends this.
    const drip = setInterval(() => socket.write('x'), 20);
    await closed;
    clearInterval(drip);
    expect(forwarded).toEqual([]);
  });

  it('beyond the cap is closed at once; a later start is heard, once, when the others are done', async () => {
    await listen({ maxConnections: 2, connectionDeadlineMs: 60_000 });
    const held = [await connect(), await connect()];
    // The connection is accepted first and then dropped by the server, so `connect` still resolves
    // and the reply is empty.
    expect(await (await connect()).closed).toBe('');
    expect(held.every(({ socket }) => !socket.destroyed)).toBe(true);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));

    const later = await connect();
    // Both messages go out in one write. The receiver stops listening for data at the first
    // newline, so the second is not forwarded.
    later.socket.write('{"open":["/scripts/Pilot.fountain"]}\n{"open":["/scripts/Pilot.fountain"]}\n');
    expect(await later.closed).toBe('ok\n');
    expect(forwarded).toEqual([['/scripts/Pilot.fountain']]);
  });

  it('sending more than the size cap ends it unheard', async () => {
    await listen({ maxMessageBytes: 1024, connectionDeadlineMs: 60_000 });
    const { socket, closed } = await connect();
    socket.write(`{"open":["/${'a'.repeat(2048)}"]}\n`);
    expect(await closed).toBe('');
    expect(forwarded).toEqual([]);
  });

  // Starting a child under another user id takes root, so the test is skipped for anyone else.
  it.runIf(process.getuid?.() === 0)('another local user can neither take the name first nor connect', async () => {
    path = instanceSocketPath(join(tmp, 'halvorne-screenwriter'), { env: {} });
    const asOtherUser = async (code: string): Promise<string> => {
      const other = spawn(process.execPath, ['-e', `const net = require('node:net'); const path = ${JSON.stringify(path)}; ${code}`], {
        uid: 65534,
        gid: 65534,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      other.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
      await new Promise((resolve) => other.on('exit', resolve));
      return out.trim();
    };
    const report = `.on('error', (e) => { console.log(e.code); process.exit(0); })`;
    // The name is tried while nobody listens, so the refusal comes from the folder permissions and
    // not from a name in use.
    expect(await asOtherUser(`net.createServer().listen(path, () => { console.log('listening'); process.exit(0); })${report}`)).toBe('EACCES');
    await listen({});
    expect(await asOtherUser(`net.createConnection(path).on('connect', () => { console.log('connected'); process.exit(0); })${report}`)).toBe('EACCES');
  });
});
