// The development server in a process of its own. Inside the benchmark's process it would answer the
// page's requests only between the measuring client's own work (the protocol's traffic, every console
// message of the page), which holds up the app's start, with its many requests on the way to its first
// screen, far more than the floor's.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { SeedName } from '../devserver/seed';

export interface ServerProcess {
  url: string;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..');
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 60_000;

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export async function startServerProcess(distDir: string, seed?: SeedName): Promise<ServerProcess> {
  const port = await freePort();
  const url = `http://${HOST}:${port}`;
  // Its request log goes nowhere: read through a pipe, it would wait on this process too.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'devserver/main.ts'), ...(seed ? [`--seed=${seed}`] : [])], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exitCode: number | null | undefined;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      exitCode = code;
      resolve();
    }),
  );
  // A benchmark that stops on an error leaves no server behind.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  void exited.then(() => process.off('exit', orphaned));
  const close = () => {
    child.kill('SIGTERM');
    return exited;
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (exitCode !== undefined) throw new Error(`the development server stopped before it started (exit ${exitCode}): ${distDir}`);
    const up = await fetch(url + '/').then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, close };
    if (Date.now() > deadline) {
      await close();
      throw new Error(`the development server did not start within ${START_TIMEOUT_MS} ms: ${distDir}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
