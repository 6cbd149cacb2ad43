// Phones pull with touch only; the wheel exists in the browser.
export function bindWheel(_node: unknown, _onWheel: (deltaY: number) => void): () => void {
  return () => undefined;
}
