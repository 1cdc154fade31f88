// Starts the development server: `npm run serve` (after `npm run build:web`), or `npm start`.

import { resolve } from 'node:path';
import { startDevServer } from './server';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number: ' + process.env.PORT);
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    distDir: resolve(__dirname, '..', process.env.DIST_DIR || 'dist'),
    today: process.env.DEVSERVER_TODAY || undefined,
    logLine: (line) => console.log(line),
  });
  console.log(`开发服务器已启动：${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('开发服务器无法启动：', e instanceof Error ? e.message : e);
  process.exit(1);
});
