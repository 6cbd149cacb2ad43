import { Animated, Easing } from 'react-native';

export const POPUP_ANIMATION_MS = 300;

/**
 * A linear run between two values. The drawing follows an Animated value; the end of a run is
 * timed separately, so a run always ends after its exact duration (also under fake timers).
 */
export class ZNPopupAnimation {
  readonly value: Animated.Value;
  private current: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly from: number,
    readonly to: number,
    readonly durationMs = POPUP_ANIMATION_MS,
  ) {
    this.current = from;
    this.value = new Animated.Value(from);
  }

  /** Runs towards `to`; `onEnd` runs (synchronously, on the last frame) only when it got there. */
  forward(onEnd?: () => void): void {
    this.runTo(this.to, onEnd);
  }

  /** Runs back towards `from`, from wherever the value stands. */
  reverse(onEnd?: () => void): void {
    this.runTo(this.from, onEnd);
  }

  /** Stops any run, leaving the value where it stands. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.value.stopAnimation((v) => {
      if (typeof v === 'number') this.current = v;
    });
  }

  private runTo(target: number, onEnd?: () => void): void {
    this.stop();
    const span = this.to - this.from;
    const remaining = span === 0 ? 0 : Math.abs(target - this.current) / Math.abs(span);
    const duration = Math.round(this.durationMs * Math.min(1, remaining));
    Animated.timing(this.value, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.value.stopAnimation();
      this.value.setValue(target);
      this.current = target;
      onEnd?.();
    }, duration);
  }
}
