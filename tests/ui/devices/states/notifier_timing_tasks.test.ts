/*
 * Runs the notifier through scripted steps on a hand-moved clock, then checks the refresh header's
 * state and the number of timers left. The refresh handler is bound to the controller first, so an
 * opening and a pull-down both arrive as a refresh request. Time passes only in the wait steps,
 * which makes the 2 s limit exact to the millisecond.
 */
import { PXTimingTasksNotifier, TIMING_TASKS_REFRESH_MS } from '@/ui/devices/states/notifier_timing_tasks';
import type { PXTimerClock } from '@/zn/utils/timer_clock';

/** A clock moved by hand; `honoursCancel` false models a timer that fires although it was cancelled. */
class ManualClock implements PXTimerClock {
  now = 0;
  private next = 1;
  readonly timers = new Map<number, { at: number; run: () => void }>();
  constructor(private readonly honoursCancel = true) {}

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (this.honoursCancel) this.timers.delete(handle as number);
  }

  advance(ms: number): void {
    this.now += ms;
    // Loops over a sorted copy, so a callback may add timers without disturbing the loop; such a
    // timer waits for the next advance.
    for (const [id, t] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > this.now) continue;
      // Removed before it runs, so a fired timer is no longer pending even when cancels are
      // ignored; that is why the stalled case ends with 0.
      this.timers.delete(id);
      t.run();
    }
  }
}

type Step = ['open'] | ['pull'] | ['wait', number] | ['leave'];

// Each case: the steps, then the header state and the timers still pending at the end.
test.each<[string, Step[], boolean, string, number]>([
  ['opened and waited out', [['open'], ['wait', TIMING_TASKS_REFRESH_MS]], true, 'completed', 0],
  ['still waiting just before 2 s', [['open'], ['wait', TIMING_TASKS_REFRESH_MS - 1]], true, 'refreshing', 1],
  ['left while waiting', [['open'], ['wait', 1000], ['leave']], true, 'refreshing', 0],
  ['left at once', [['open'], ['leave']], true, 'refreshing', 0],
  [
    'a pull-down during the wait is ignored',
    [['open'], ['wait', 1000], ['pull'], ['wait', 1000]],
    true,
    'completed',
    0,
  ],
  [
    'a pull-down after the first wait waits again',
    [['open'], ['wait', 2000], ['wait', 600], ['pull'], ['wait', 1999]],
    true,
    'refreshing',
    1,
  ],
  [
    'left during a pull-down wait',
    [['open'], ['wait', 2600], ['pull'], ['wait', 500], ['leave']],
    true,
    'refreshing',
    0,
  ],
  [
    'a stalled timer that fires after leaving touches nothing',
    [['open'], ['wait', 500], ['leave'], ['wait', 5000]],
    false,
    'refreshing',
    0,
  ],
])('%s', (_, steps, honoursCancel, header, pending) => {
  const clock = new ManualClock(honoursCancel);
  const notifier = new PXTimingTasksNotifier(clock);
  const controller = notifier.refreshController;
  // The list hands its refresh handler to the controller, as it does when shown.
  controller._bind(
    () => notifier.onRefresh(),
    () => undefined,
  );
  // For example, with a pull-down after the first wait: the first timer fires at 2000, the pull at
  // 2600 starts one due at 4600, and the clock stops at 4599, so one timer is still pending.
  for (const step of steps) {
    if (step[0] === 'open' || step[0] === 'pull') controller.requestRefresh();
    else if (step[0] === 'wait') clock.advance(step[1]);
    else notifier.dispose();
  }
  expect(controller.headerState).toBe(header);
  expect(clock.timers.size).toBe(pending);
});
