// `npm run bench:live`: live values on the gateway detail page of the browser build, against the
// simulator, in Debian's chromium at 375 × 667. The broker publishes RATE property frames a second
// for DURATION_MS to one three-phase breaker shown on the page; for every frame whose value changes
// a text on the page it prints the latency from the broker's send to the first frame painted with
// that text (both on this machine's clock), p50 / p95, and how many React components rendered per
// frame (counted at each commit through React's developer-tools hook). Exit 1 when p95 > TARGET_MS.
//
//   npm run bench:live                       build into a scratch folder, then measure
//   LIVE_BENCH_DIST=/tmp/x npm run bench:live   build there; with LIVE_BENCH_REUSE=1 and LIVE_BENCH_SIM_PORT=<the
//                                               port that build points at> measure that build as it is
import { chromium, type Page } from '@playwright/test';

import type { StreamedFrame } from '../sim/broker/broker';
import { chromiumPath, commitHookScript, servedBuild, stopChildren } from './browser_bench_utils';

const RATE = Number(process.env.LIVE_BENCH_RATE ?? 20);
const DURATION_MS = Number(process.env.LIVE_BENCH_DURATION_MS ?? 30_000);
const TARGET_MS = 50;
/** A closed three-phase breaker (the second of its gateway), so every shown reading moves. */
const GATEWAY_KEY = 'QG2024000301';
const BREAKER_TAB = 1;
const BREAKER_KEY = `${GATEWAY_KEY}_2`;

/** Live key → the page's text of it: testID and unit. */
const SHOWN: Record<string, [string, string]> = {};
for (const [phase, keys] of [
  ['A', ['iorgua', 'fia', 'ftemppha', 'fphap']],
  ['B', ['iorgub', 'fib', 'ftempphb', 'fphbp']],
  ['C', ['iorguc', 'fic', 'ftempphc', 'fphcp']],
] as const) {
  const ids = ['voltage', 'current', 'temperature', 'power'];
  const units = [' V', ' A', ' ℃', ' kW'];
  keys.forEach((key, i) => (SHOWN[key] = [`device_detail.phase.${phase}.${ids[i]}`, units[i]]));
}
SHOWN.fkwhsum = ['device_detail.total.energy', ' kW.h'];
SHOWN.fpsum = ['device_detail.total.power', ' kW'];
SHOWN.fleakcurrent = ['device_detail.total.leakage', ' mA'];

/** A live value as the page writes it: a real, always with a fraction. */
function realText(text: string): string {
  const s = String(Number(text));
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

// Installed before the app runs: React reports every commit to the developer-tools hook, where the
// components that rendered in it are counted; text changes of the page's readings are stamped when
// they reach the DOM and again at the next animation frame (painted).
const PAGE_PROBE = `${commitHookScript(`(root, eachRendered) => {
  const probe = window.__liveProbe;
  if (!probe.recording) return;
  let n = 0;
  eachRendered(() => n++);
  probe.commits.push({ at: performance.timeOrigin + performance.now(), rendered: n });
}`)}
(() => {
  const probe = { commits: [], texts: [], recording: false };
  window.__liveProbe = probe;
  new MutationObserver((mutations) => {
    if (!probe.recording) return;
    const at = performance.timeOrigin + performance.now();
    const seen = new Set();
    for (const m of mutations) {
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const el = node && node.closest('[data-testid^="device_detail."]');
      if (el) seen.add(el);
    }
    const batch = [...seen].map((el) => ({ id: el.getAttribute('data-testid'), text: el.textContent, at, painted: 0 }));
    probe.texts.push(...batch);
    requestAnimationFrame(() => {
      const painted = performance.timeOrigin + performance.now();
      for (const t of batch) t.painted = painted;
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Probe {
  commits: { at: number; rendered: number }[];
  texts: { id: string; text: string; at: number; painted: number }[];
}

const quantile = (sorted: number[], q: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;

async function openDetail(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login.account_input').fill('admin');
  await page.getByTestId('login.password_input').fill('Admin@123');
  await page.getByTestId('login.privacy_checkbox').click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('root.tab.monitor').click({ timeout: 30_000 });
  await page.getByTestId('monitor.search_input').fill(GATEWAY_KEY);
  await page.getByTestId('monitor.row.0').filter({ hasText: GATEWAY_KEY }).click({ timeout: 15_000 });
  await page.getByTestId(`device_detail.tab.${BREAKER_TAB}`).click({ timeout: 15_000 });
  await page.getByTestId('device_detail.phase.C.power').waitFor({ timeout: 15_000 });
}

async function main(): Promise<void> {
  const { simBase, appUrl, done } = await servedBuild({
    name: 'live',
    prefix: 'LIVE_BENCH',
    dist: process.env.LIVE_BENCH_DIST,
    simPort: process.env.LIVE_BENCH_SIM_PORT,
    reuse: process.env.LIVE_BENCH_REUSE === '1',
  });
  try {
    await fetch(`${simBase}/reset`, { method: 'POST' });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      await context.addInitScript(PAGE_PROBE);
      const page = await context.newPage();
      await openDetail(page, appUrl);
      // the regular once-a-second values settle before the stream starts
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        const probe = (window as unknown as { __liveProbe: Probe & { recording: boolean } }).__liveProbe;
        probe.recording = true;
      });
      const post = (path: string, body: unknown) =>
        fetch(`${simBase}/broker/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      await post('stream', { rate: RATE, durationMs: DURATION_MS, deviceKey: BREAKER_KEY });
      await page.waitForTimeout(DURATION_MS + 1000);
      const { frames } = (await (await fetch(`${simBase}/broker/stream`)).json()) as { frames: StreamedFrame[] };
      const probe = await page.evaluate(
        () => (window as unknown as { __liveProbe: Probe & { recording: boolean } }).__liveProbe,
      );

      // Each frame is matched to the first text of its reading that shows its value after its send.
      const latencies: number[] = [];
      const domLatencies: number[] = [];
      const last = new Map<string, string>();
      let unchanged = 0;
      let unmatched = 0;
      for (const frame of frames) {
        const shown = SHOWN[frame.propertyKey];
        if (!shown) continue;
        const [id, unit] = shown;
        const text = realText(frame.value) + unit;
        if (last.get(id) === text) {
          unchanged++;
          continue;
        }
        last.set(id, text);
        const hit = probe.texts.find((t) => t.id === id && t.text === text && t.at >= frame.at - 1);
        if (!hit || !hit.painted) {
          unmatched++;
          continue;
        }
        latencies.push(hit.painted - frame.at);
        domLatencies.push(hit.at - frame.at);
      }
      latencies.sort((a, b) => a - b);
      domLatencies.sort((a, b) => a - b);
      const streamCommits = probe.commits.filter((c) => c.rendered > 0);
      const renders = streamCommits.reduce((s, c) => s + c.rendered, 0);
      const perCommit = streamCommits.map((c) => c.rendered).sort((a, b) => a - b);
      const p50 = quantile(latencies, 0.5);
      const p95 = quantile(latencies, 0.95);
      console.log(`live detail: ${frames.length} frames in ${DURATION_MS / 1000} s at ${RATE}/s to ${BREAKER_KEY}`);
      console.log(
        `  measured ${latencies.length} changed texts (${unchanged} frames changed no text, ${unmatched} not seen)`,
      );
      console.log(
        `  broker send → painted: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${latencies.at(-1)?.toFixed(1)} ms (target p95 ≤ ${TARGET_MS} ms)`,
      );
      console.log(
        `  broker send → in the DOM: p50 ${quantile(domLatencies, 0.5).toFixed(1)} ms, p95 ${quantile(domLatencies, 0.95).toFixed(1)} ms`,
      );
      console.log(
        `  components rendered: ${(renders / Math.max(1, frames.length)).toFixed(2)} per frame; per commit median ${quantile(perCommit, 0.5)}, max ${perCommit.at(-1) ?? 0} (${streamCommits.length} commits)`,
      );
      await context.close();
      if (!(p95 <= TARGET_MS)) process.exitCode = 1;
    } finally {
      await browser.close();
    }
  } finally {
    done();
  }
}

main().catch((e) => {
  console.error(e);
  stopChildren();
  process.exit(1);
});
