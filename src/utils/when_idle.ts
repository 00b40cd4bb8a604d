/** Runs `task` when the main thread is next idle (at the latest after `timeoutMs`), or soon where there is no idle callback. */
export function whenIdle(task: () => void, timeoutMs = 1_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}
