/**
 * Runs `task` when the main thread is next idle (at the latest after `timeoutMs`), or soon where there is no idle
 * callback. Gives back what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 1_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const request = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(request);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
