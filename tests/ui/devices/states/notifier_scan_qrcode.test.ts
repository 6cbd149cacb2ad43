/*
 * Exercises the scanning page's notifier without a camera, real timers or a router. scanner()
 * builds one notifier on a hand-run clock and an array-backed page stack, so a test decides when
 * the delayed close comes due. A code given to onCode lands in the scanned array and leaves a
 * timer behind; fire() then runs that timer against the stack as it stands at that moment. The
 * step table replays different orders of scanning, leaving and covering the page and compares the
 * codes handed over with the pages popped.
 */
import {
  cameraProblemText,
  PXScanQRCodeNotifier,
  SCAN_CLOSE_DELAY_MS,
  type PXScanRoutes,
} from '@/ui/devices/states/notifier_scan_qrcode';
import type { PXTimerClock } from '@/zn/utils/timer_clock';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** A clock whose timers the test runs by hand. */
function manualClock() {
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const clock: PXTimerClock = {
    setTimeout: (run, ms) => {
      timers.set(next, { run, ms });
      return next++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
  };
  const fire = () => {
    // The spread copies the entries first, so a timer set by a callback waits for the next fire().
    // Deleting before running means a timer fires once, and a repeated fire() finds nothing.
    for (const [id, t] of [...timers]) {
      timers.delete(id);
      t.run();
    }
  };
  return { clock, timers, fire };
}

/** A page stack of keys, the scanning page "scan" on top. */
function stack() {
  const keys = ['root', 'add', 'scan'];
  const pops: string[] = [];
  const routes: PXScanRoutes = { top: () => keys.at(-1), pop: () => void pops.push(keys.pop()!) };
  return { keys, pops, routes };
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function scanner() {
  const scanned: string[] = [];
  const time = manualClock();
  const pages = stack();
  const n = new PXScanQRCodeNotifier((t) => scanned.push(t), pages.routes, time.clock);
  return { n, scanned, time, pages };
}

test('the first code is handed over, the camera stops, "识别成功", and the page closes 300 ms later', () => {
  const { n, scanned, time, pages } = scanner();
  n.onCode('QG2024SCAN01');
  expect(scanned).toEqual(['QG2024SCAN01']);
  expect(n.scanned).toBe(true);
  expect(toasts.mock.calls).toEqual([['识别成功']]);
  expect([...time.timers.values()].map((t) => t.ms)).toEqual([SCAN_CLOSE_DELAY_MS]);
  expect(pages.pops).toEqual([]);
  time.fire();
  expect(pages.pops).toEqual(['scan']);
});

type Step = (s: ReturnType<typeof scanner>) => void;
const code =
  (text: string): Step =>
  ({ n }) =>
    n.onCode(text);
/**
 * Going back takes the key off directly instead of through routes.pop, so pops records just what
 * the notifier closed itself.
 */
const back: Step = ({ n, pages }) => {
  pages.keys.pop();
  n.dispose();
};
/**
 * With "other" on top, an unconditional pop would remove that page and pops would read ["other"];
 * the table expects it empty.
 */
const cover: Step = ({ pages }) => void pages.keys.push('other');
const fire: Step = ({ time }) => time.fire();

test.each<[string, Step[], string[], string[]]>([
  ['codes after the first are ignored; one close', [code('A'), code('B'), code('C'), fire, fire], ['A'], ['scan']],
  ['back before the close: nothing more is popped', [code('A'), back, fire], ['A'], []],
  ['back before any code: nothing is handed over', [back, code('A'), fire], [], []],
  ['a page over the scanner when the close is due: it stays', [code('A'), cover, fire], ['A'], []],
  ['a late code after the close', [code('A'), fire, code('B'), fire], ['A'], ['scan']],
])('%s', (_name, steps, handed, popped) => {
  const s = scanner();
  steps.forEach((step) => step(s));
  expect(s.scanned).toEqual(handed);
  expect(s.pages.pops).toEqual(popped);
});

test.each([
  ['refused', '无法使用相机，请在系统设置中允许访问相机'],
  ['missing', '未找到可用的相机'],
] as const)('a %s camera is told on the page', (problem, text) => {
  const { n } = scanner();
  n.onCameraProblem(problem);
  expect(n.cameraProblem).toBe(problem);
  expect(cameraProblemText(problem)).toBe(text);
});
