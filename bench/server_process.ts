// The development server in a process of its own. Inside the benchmark's process it would answer the
// page's requests only between the measuring client's own work (the protocol's traffic, every console
// message of the page), which holds up the app's start, with its many requests on the way to its first
// screen, far more than the floor's.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { SeedName } from '../devserver/seed';

export interface ServerProcess {
  url: string;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..');
const STARTED = /开发服务器已启动：(http:\/\/\S+?)(?:（|$)/m;

export function startServerProcess(distDir: string, seed?: SeedName): Promise<ServerProcess> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'devserver/main.ts'), ...(seed ? [`--seed=${seed}`] : [])], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A benchmark that stops on an error leaves no server behind.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  void exited.then(() => process.off('exit', orphaned));
  return new Promise<ServerProcess>((resolve, reject) => {
    let head = '';
    const onData = (chunk: Buffer) => {
      head += chunk.toString('utf8');
      const found = STARTED.exec(head);
      if (!found) return;
      // Its request log is read on and dropped: a full pipe would stop the server.
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({
        url: found[1],
        close: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the development server stopped before it started (exit ${code}): ${distDir}`)));
  });
}
