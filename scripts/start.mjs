// `npm start [script …]`: makes sure the dependencies and a Chromium are there, builds the page when
// any of its sources is newer than the build, then runs the host (TypeScript, through tsx).
// `npm run dev` serves the page from Vite's development server instead, with live reloading.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const dev = args.includes('--dev');
// npm runs scripts in the project folder; paths on the command line are the caller's.
const callerDir = process.env.INIT_CWD || process.cwd();
const documents = args.filter((a) => a !== '--dev').map((a) => resolve(callerDir, a));

function runOrExit(cmd, cmdArgs) {
  const result = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function pageIsStale() {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  // The host's own sources never reach the page.
  const sources = readdirSync(join(root, 'src'))
    .filter((entry) => entry !== 'host')
    .map((entry) => join(root, 'src', entry));
  const inputs = [...sources, join(root, 'index.html'), join(root, 'vite.config.ts'), join(root, 'package-lock.json')];
  return Math.max(...inputs.map(newestChange)) > statSync(built).mtimeMs;
}

function runHost(env) {
  const host = spawn(process.execPath, ['--import', 'tsx', join(root, 'src', 'host', 'main.ts'), ...documents], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => host.kill(signal));
  return new Promise((done) => host.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}

runOrExit(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs'), '--chromium']);

if (dev) {
  const { createServer } = await import('vite');
  const server = await createServer({ root, configFile: join(root, 'vite.config.ts') });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The development server gave no local address.');
  const code = await runHost({ HALVORNE_DEV_SERVER: url });
  await server.close();
  process.exit(code);
}

if (pageIsStale()) {
  console.log('Building the page…');
  runOrExit(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);
}
process.exit(await runHost({}));
