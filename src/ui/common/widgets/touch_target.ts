// The least a finger is given: every control is at least this wide and high, on every screen
// size; a smaller drawing sits inside a pressable of this size.

export const MIN_TOUCH = 44;

/** A design height scaled to the screen, never below the least touch size. */
export function touchHeight(scaled: number): number {
  return Math.max(MIN_TOUCH, scaled);
}
