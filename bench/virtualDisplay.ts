// A display for benchmarks that need a real window: the one already set, else a private Xvfb.
import { spawn, spawnSync } from 'node:child_process';

export interface Display {
  /** The environment a headed browser is started with. */
  env: NodeJS.ProcessEnv;
  close(): void;
}

/** Null when there is no display and no Xvfb to start one. */
export async function openDisplay(): Promise<Display | null> {
  if (process.env.DISPLAY) return { env: process.env, close: () => {} };
  if (spawnSync('sh', ['-c', 'command -v Xvfb']).status !== 0) return null;
  // Xvfb picks a free display number and writes it to the given descriptor once it accepts clients.
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    server.once('exit', (code) => reject(new Error(`Xvfb stopped before it was ready (exit code ${code})`)));
    server.once('error', reject);
  });
  return { env: { ...process.env, DISPLAY: `:${number}` }, close: () => server.kill() };
}
