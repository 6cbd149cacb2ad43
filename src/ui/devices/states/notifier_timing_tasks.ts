import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { type PXTimerClock, systemTimerClock } from '@/zn/utils/timer_clock';
import { PXRefreshController } from '@/ui/common/widgets/refresh_controller';

/** How long a refresh of the timing tasks shows before it completes; nothing is loaded. */
export const TIMING_TASKS_REFRESH_MS = 2000;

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
