// In the browser a list can also be pulled with the mouse wheel (or a touchpad's two-finger swipe).
export function bindWheel(node: unknown, onWheel: (deltaY: number) => void): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  const listener = (e: WheelEvent) => onWheel(e.deltaY);
  el.addEventListener('wheel', listener, { passive: true });
  return () => el.removeEventListener('wheel', listener);
}
