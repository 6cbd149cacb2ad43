/*
 * Configures the browser tests: a single worker drives a system Chromium against two local servers
 * that Playwright starts first, the simulator and the static server for the exported web app. Each
 * port is one value here, used both for the address polled and for the environment handed to the
 * server. The browser path is resolved while this module loads, so a machine without Chromium
 * fails at once.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { SIM_PORT } from './sim/sim_settings';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // The command is run through a shell, which "command -v" needs as a shell builtin. A name
      // that is not found gives a non-zero exit, execSync throws, and the catch lets the loop try
      // the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 375, height: 667 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      url: `http://127.0.0.1:${SIM_PORT}/quorel-html/privacy1.0.0.html`,
      reuseExistingServer: false,
      env: { SIM_PORT: String(SIM_PORT) },
    },
    {
      command: `npx tsx scripts/serve_web.ts ${process.env.WEB_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      env: { WEB_PORT: String(WEB_PORT) },
    },
  ],
});
