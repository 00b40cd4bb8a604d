let batch: (() => void)[] | undefined;

/**
 * Runs `callback` in the animation frame after the next one, that is once what is on screen now has been
 * painted. Everything queued before that first frame runs together, so its screen updates land in one render.
 */
export function afterNextPaint(callback: () => void): void {
  if (batch) {
    batch.push(callback);
    return;
  }
  const callbacks = [callback];
  batch = callbacks;
  requestAnimationFrame(() => {
    batch = undefined;
    requestAnimationFrame(() => {
      for (const run of callbacks) run();
    });
  });
}
