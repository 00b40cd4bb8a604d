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

/**
 * Runs `callback` in a task of its own once the next frame has been painted: an animation frame callback runs
 * before that frame's paint, and a task it queues runs after it. Gives back what cancels it.
 */
export function inTaskAfterPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
