// The project's one test command: type-check, layering, unit tests, then browser tests.
// Each step writes a JSON report under reports/ for .ci/run's summary.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'reports');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function hasE2eTests() {
  const dir = join(root, 'e2e');
  return existsSync(dir) && readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.e2e.ts'));
}

const e2e = hasE2eTests();
if (run(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs'), ...(e2e ? ['--chromium'] : [])]) !== 0) process.exit(1);

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failed = false;
console.log('\n== type-check ==');
failed = run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0 || failed;
failed = run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']) !== 0 || failed;

console.log('\n== layering ==');
failed = run(process.execPath, [join(root, 'scripts', 'check-layering.mjs'), '--report', join(reports, 'layering.json')]) !== 0 || failed;

console.log('\n== unit tests ==');
failed =
  run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'unit.json')}`]) !== 0 ||
  failed;

if (e2e) {
  console.log('\n== browser tests ==');
  const playwright = [bin('playwright'), 'test'];
  const env = { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') };
  // Window tests need a display and a window manager; give them a virtual one when none is set.
  const needsDisplay = !process.env.DISPLAY && spawnSync('sh', ['-c', 'command -v xvfb-run']).status === 0;
  const status = needsDisplay
    ? run('xvfb-run', ['-a', '--server-args=-screen 0 1600x1000x24', join(root, 'scripts', 'with-wm.sh'), ...playwright], env)
    : run(playwright[0], playwright.slice(1), env);
  failed = status !== 0 || failed;
}

process.exit(failed ? 1 : 0);
