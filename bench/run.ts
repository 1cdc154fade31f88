// Web build benchmark: JavaScript size and time to the first screen, each beside a floor (a bare
// React Native Web page with one text, built by the same toolchain in the same run) and the ratio.
import { execFileSync, execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

function build(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: 'ignore',
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

function jsBytes(distDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of jsFiles(distDir)) {
    const b = readFileSync(f);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Milliseconds from navigation start until the first screen (the intro on a fresh start) is in the page. */
async function firstScreenMs(distDir: string): Promise<number> {
  const server = await startDevServer({ port: 0, distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // A string, not a function: the TypeScript runner would add helpers the page does not have.
      await page.addInitScript(`
        new MutationObserver((_m, obs) => {
          if (document.querySelector('[data-testid="root-screen"], [data-testid="intro-page"]')) {
            window.__firstScreen = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(server.url + '/');
      await page.waitForFunction('window.__firstScreen != null');
      times.push(Number(await page.evaluate('window.__firstScreen')));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(times);
}

function row(name: string, app: number, floor: number, unit: string): string {
  const fmt = (n: number) => (unit === 'ms' ? n.toFixed(1) : String(n));
  return `${name.padEnd(26)} ${fmt(app).padStart(10)} ${unit.padEnd(5)} floor ${fmt(floor).padStart(10)} ${unit.padEnd(5)} ratio ${(app / floor).toFixed(2)}`;
}

async function main() {
  const appDist = join(ROOT, 'bench/out/app');
  const floorDist = join(ROOT, 'bench/out/floor');
  console.log('building the web app and the floor …');
  build(ROOT, appDist);
  build(join(ROOT, 'bench/floor'), floorDist);

  const appJs = jsBytes(appDist);
  const floorJs = jsBytes(floorDist);
  console.log(`measuring the first screen, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}× …`);
  const appMs = await firstScreenMs(appDist);
  const floorMs = await firstScreenMs(floorDist);

  console.log('');
  console.log(row('JavaScript bytes (raw)', appJs.raw, floorJs.raw, 'B'));
  console.log(row('JavaScript bytes (gzip)', appJs.gzip, floorJs.gzip, 'B'));
  console.log(row('first screen (median)', appMs, floorMs, 'ms'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
