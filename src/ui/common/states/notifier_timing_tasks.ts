import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { PXRefreshController } from '../widgets/refresh_controller';

/** How long a refresh of the timing tasks shows before it completes; nothing is loaded. */
export const TIMING_TASKS_REFRESH_MS = 2000;

/** The timers the notifier runs on; tests hand in their own. */
export interface PXTimerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimerClock: PXTimerClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The timing-task list's refresh: each one waits 2 s, then completes. */
export class PXTimingTasksNotifier extends ChangeNotifier {
  readonly refreshController = new PXRefreshController();
  private readonly waits = new Set<unknown>();

  constructor(private readonly clock: PXTimerClock = systemTimerClock) {
    super();
  }

  /** Starts the wait and returns at once. */
  onRefresh(): void {
    if (this.isDisposed) return;
    const handle = this.clock.setTimeout(() => {
      this.waits.delete(handle);
      if (!this.isDisposed) this.refreshController.refreshCompleted();
    }, TIMING_TASKS_REFRESH_MS);
    this.waits.add(handle);
  }

  override dispose(): void {
    for (const handle of this.waits) this.clock.clearTimeout(handle);
    this.waits.clear();
    this.refreshController.dispose();
    super.dispose();
  }
}
