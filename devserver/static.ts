// The web build of the app, served from its output directory. The app has no URL routing, so an
// unknown path without an extension gets index.html (a reload anywhere starts the app).

import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The content type for a file name, by its extension. */
export function typeByName(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticReply {
  status: number;
  type: string;
  body: Buffer | string;
  /** index.html must not be cached, so a new build shows at the next reload. */
  noCache: boolean;
}

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = resolve(join(root, rel));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return (await stat(full)).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

const notBuilt = (dir: string): StaticReply => ({
  status: 404,
  type: 'text/plain; charset=utf-8',
  body: `没有找到网页版应用（${dir}/index.html）。请先运行 \`npm run build:web\`。\nThe web build is missing: run \`npm run build:web\` first.\n`,
  noCache: true,
});

export async function serveStatic(distDir: string, urlPath: string): Promise<StaticReply> {
  const root = resolve(distDir);
  const index = await fileIn(root, '/index.html');
  if (!index) return notBuilt(distDir);
  const direct = urlPath === '/' ? undefined : await fileIn(root, urlPath);
  if (direct) {
    const type = typeByName(direct);
    return { status: 200, type, body: await readFile(direct), noCache: direct === index };
  }
  if (urlPath === '/' || extname(urlPath) === '') {
    return { status: 200, type: TYPES['.html'], body: await readFile(index), noCache: true };
  }
  return { status: 404, type: 'text/plain; charset=utf-8', body: '网址不存在：' + urlPath + '\n', noCache: true };
}
