// What the browser benchmarks share: Debian's chromium, free loopback ports, web exports, the
// simulator and web servers they start as children (stopped together), waiting for a server to
// answer, and signing in with plain DOM queries.
import type { Page } from '@playwright/test';
import { execSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { simBuildEnv } from '../sim/sim_settings';

const ROOT = resolve(__dirname, '..');

const children: ChildProcess[] = [];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** `npx <args>` in the project folder, in a process group of its own, until `stopChildren`. */
export function startChild(args: string[], env: Record<string, string>): void {
  const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  children.push(child);
}

export function stopChildren(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function waitForUrl(url: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** A web export of its own, with its own bundler cache. */
export function exportWeb(cwd: string, out: string, env: Record<string, string> = {}): void {
  const scratch = mkdtempSync(join(tmpdir(), 'quorel-start-cache-'));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
    run('npx', args, cwd, { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: scratch });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Heaps are read with no selector engine of the test driver in the page: elements are found by
// plain DOM queries and used through synthetic input, as a user's taps and keys arrive.
export async function shown(page: Page, testId: string): Promise<void> {
  // as text: the script runner would wrap a function written here in helpers the page lacks
  await page.evaluate(`new Promise((done, fail) => {
    const until = Date.now() + 30000;
    (function poll() {
      if (document.querySelector('[data-testid="${testId}"]')) done();
      else if (Date.now() > until) fail(new Error('${testId} not shown'));
      else setTimeout(poll, 50);
    })();
  })`);
}

export async function tap(page: Page, testId: string): Promise<void> {
  const box = await page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, testId);
  await page.mouse.click(box.x, box.y);
}

/** Signs in as the simulator's admin and waits for the root page. */
export async function signedIn(page: Page): Promise<void> {
  await shown(page, 'login.page');
  await tap(page, 'login.account_input');
  await page.keyboard.type('admin');
  await tap(page, 'login.password_input');
  await page.keyboard.type('Admin@123');
  await tap(page, 'login.privacy_checkbox');
  await tap(page, 'login.submit');
  await shown(page, 'root.page');
}

export interface BenchBuild {
  dist: string;
  simPort: number;
  /** The simulator's control address, `…/__sim`. */
  simBase: string;
  appUrl: string;
  /** Stops the servers and deletes the scratch build. */
  done: () => void;
}

/** Where a browser benchmark's build goes, as its settings (`<PREFIX>_DIST`, …) give it. */
export interface BenchBuildSettings {
  /** The name of its scratch folder. */
  name: string;
  /** Where to export (else a scratch folder). */
  dist?: string;
  /** The simulator's port (else a free one). */
  simPort?: string;
  /** The export in `dist`, pointed at `simPort`, is measured as it is. */
  reuse?: boolean;
  /** The settings' names in the reuse error. */
  prefix: string;
}

/** The web build a browser benchmark measures, exported (or reused), served beside the simulator. */
export async function servedBuild(settings: BenchBuildSettings): Promise<BenchBuild> {
  const { name, prefix, reuse = false } = settings;
  const scratch = settings.dist ? undefined : mkdtempSync(join(tmpdir(), `quorel-${name}-`));
  const dist = settings.dist ?? join(scratch!, 'app');
  const done = () => {
    stopChildren();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  };
  try {
    const simPort = Number(settings.simPort) || (reuse ? 0 : await freePort());
    if (!reuse) exportWeb(ROOT, dist, { ...simBuildEnv(simPort), SIM_PORT: String(simPort) });
    else if (!simPort || !existsSync(join(dist, 'index.html'))) {
      throw new Error(`${prefix}_REUSE needs a build in ${prefix}_DIST and ${prefix}_SIM_PORT, the port it points at`);
    }
    const appPort = await freePort();
    startChild(['tsx', 'sim/main.ts'], { SIM_PORT: String(simPort) });
    startChild(['tsx', 'scripts/serve_web.ts', dist], { WEB_PORT: String(appPort) });
    const simBase = `http://127.0.0.1:${simPort}/__sim`;
    const appUrl = `http://127.0.0.1:${appPort}/`;
    await Promise.all([waitForUrl(`${simBase}/routes`), waitForUrl(appUrl)]);
    return { dist, simPort, simBase, appUrl, done };
  } catch (e) {
    done();
    throw e;
  }
}

/**
 * Page script text for an init script: installs React's developer-tools hook, so that at every
 * commit `onCommit(root, eachRendered)` runs, where `eachRendered(visit)` calls `visit(fiber)` for
 * every component that rendered in that commit (mounted or rendered again), walking only the
 * changed part of the tree.
 */
export function commitHookScript(onCommit: string): string {
  return `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const onCommit = ${onCommit};
  function walk(fiber, mounting, visit) {
    for (let f = fiber; f; f = f.sibling) {
      const alt = f.alternate;
      const fresh = mounting || !alt;
      if (COMPONENT_TAGS.has(f.tag) && (fresh || (f.flags & PERFORMED_WORK))) visit(f);
      if (f.child && (fresh || f.child !== alt.child)) walk(f.child, fresh, visit);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      onCommit(root, (visit) => {
        const cur = root.current;
        const alt = cur.alternate;
        if (!alt) walk(cur.child, true, visit);
        else if (cur.child !== alt.child) walk(cur.child, false, visit);
      });
    },
  };
})();`;
}
