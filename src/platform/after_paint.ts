// "Once the frame being built is on screen": a requestAnimationFrame callback runs just before
// a frame is drawn, and a timer set there runs after it. Outside a browser, the next task.

/** Resolves once `frames` frames, the one being built now first, have been drawn. */
export function afterPaint(frames = 1): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const step = (left: number) =>
      requestAnimationFrame(() => (left > 1 ? step(left - 1) : setTimeout(resolve, 0)));
    step(Math.max(1, frames));
  });
}
