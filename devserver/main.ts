// Starts the development server: `npm run serve` (after `npm run build:web`), or `npm start`;
// `-- --seed=large` serves the large seed (上海 with 1000 complexes).

import { resolve } from 'node:path';
import { isSeedName, SEED_NAMES, type SeedName } from './seed';
import { startDevServer } from './server';

/**
 * The seed named by `--seed=<name>` (the last one given), else the default. Only an argument: a
 * variable left in a shell would give the browser tests, which rely on the default, another seed.
 */
export function seedOf(args: string[]): SeedName {
  let name = 'default';
  for (const arg of args) {
    if (arg.startsWith('--seed=')) name = arg.slice('--seed='.length);
    else throw new Error(`unknown argument: ${arg} (only --seed=${SEED_NAMES.join('|')})`);
  }
  if (!isSeedName(name)) throw new Error(`seed must be one of ${SEED_NAMES.join(', ')}: ${name}`);
  return name;
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number: ' + process.env.PORT);
  const seed = seedOf(process.argv.slice(2));
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    distDir: resolve(__dirname, '..', process.env.DIST_DIR || 'dist'),
    today: process.env.DEVSERVER_TODAY || undefined,
    seed,
    logLine: (line) => console.log(line),
  });
  console.log(`开发服务器已启动：${server.url}` + (seed === 'default' ? '' : `（数据：${seed}）`));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error('开发服务器无法启动：', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
