import { whenIdle } from './when_idle';

/** How long a first screen that shows no board card (a failed board, a lookup opened by its address) holds it up. */
export const REGISTRATION_LATEST_MS = 10_000;

/**
 * Registers the installable web app's worker once the first screen is up: when the main thread is next idle after
 * `firstCard` settles, or `latestMs` after this call if it has not. Until then the worker's downloads would compete
 * with the start's; after it, the files the page has fetched are in the browser's cache, where the worker's
 * precache finds them.
 */
export function registerAfterFirstScreen(
  firstCard: Promise<void>,
  register: () => void,
  {
    latestMs = REGISTRATION_LATEST_MS,
    runWhenIdle = whenIdle,
  }: { latestMs?: number; runWhenIdle?: typeof whenIdle } = {},
): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    runWhenIdle(register);
  };
  const latest = setTimeout(start, latestMs);
  void firstCard.then(start);
}
