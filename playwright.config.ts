import { execSync } from 'node:child_process';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

/** The browser is the system's Chromium (CHROMIUM_PATH, or the chromium on PATH); none is downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const PORT = Number(process.env.E2E_PORT ?? 8090);
const USER_PORT = Number(process.env.E2E_USER_PORT ?? 8091);

/** A development server of its own per build, so each project's resets touch only its own state. */
function devServer(port: number, distDir: string): NonNullable<PlaywrightTestConfig['webServer']> {
  return {
    command: `npx tsx devserver/main.ts`,
    env: { PORT: String(port), DIST_DIR: distDir },
    url: `http://127.0.0.1:${port}/__devserver/state`,
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  // One development server holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    {
      // The test build (`npm run build:web:test`), driven through its page bridges.
      name: 'test-build',
      testIgnore: 'user/**',
      use: { baseURL: `http://127.0.0.1:${PORT}` },
      webServer: devServer(PORT, process.env.DIST_DIR ?? 'dist'),
    },
    {
      // The build a user loads (`npm run build:web`, here into dist-user), driven only as a person would, on a phone-sized touch screen.
      name: 'user-build',
      testDir: 'e2e/user',
      use: { baseURL: `http://127.0.0.1:${USER_PORT}`, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
      webServer: devServer(USER_PORT, process.env.USER_DIST_DIR ?? 'dist-user'),
    },
  ],
});
