import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLocale } from '@/l10n/app_localizations';
import de from '@/l10n/de';
import en from '@/l10n/en';
import { CHUNK_LOAD_FAILED, ChunkLoadRecovery, MIN_MS_BETWEEN_RELOADS } from './chunk_load_recovery';

let notices: string[];
let answers: boolean[];
let probes: number;
let reloads: number;
/** The page's session storage, which outlives a reload. */
let session: Map<string, string>;

function installRecovery(): EventTarget {
  const target = new EventTarget();
  new ChunkLoadRecovery({
    notify: (message) => notices.push(message),
    probe: async () => {
      probes += 1;
      return answers.shift() ?? false;
    },
    reload: () => {
      reloads += 1;
    },
    probeEveryMs: 5_000,
    storage: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
    },
    now: () => Date.now(),
  }).install(target as Window);
  return target;
}

const failChunk = (target: EventTarget) => target.dispatchEvent(new Event(CHUNK_LOAD_FAILED, { cancelable: true }));

beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
  answers = [];
  probes = 0;
  reloads = 0;
  session = new Map();
});

afterEach(async () => {
  vi.useRealTimers();
  await setAppLocale('en');
});

describe('ChunkLoadRecovery', () => {
  it('says so in the current language and leaves the failure to its caller', async () => {
    const target = installRecovery();
    await setAppLocale('de');

    const event = new Event(CHUNK_LOAD_FAILED, { cancelable: true });
    target.dispatchEvent(event);

    expect(notices).toEqual([de.refreshError]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('reloads once the server answers again, asking every 5 seconds until it does', async () => {
    const target = installRecovery();
    answers = [false, false, true];

    failChunk(target);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(probes).toBe(0);
    await vi.advanceTimersByTimeAsync(10_001);
    expect([probes, reloads]).toEqual([3, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([probes, reloads]).toEqual([3, 1]);
  });

  it('tells of every failure but keeps one round of asking while it waits', async () => {
    const target = installRecovery();

    failChunk(target);
    await vi.advanceTimersByTimeAsync(2_000);
    failChunk(target);
    await vi.advanceTimersByTimeAsync(3_000);

    expect(notices).toEqual([en.refreshError, en.refreshError]);
    expect(probes).toBe(1);
  });

  it('reloads at most once a minute while the server answers for the page but not for a file it needs', async () => {
    // The page before this one reloaded 10 seconds ago, and the same file failed again at start.
    const first = installRecovery();
    answers = Array<boolean>(40).fill(true);
    failChunk(first);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    const second = installRecovery();
    failChunk(second);

    await vi.advanceTimersByTimeAsync(MIN_MS_BETWEEN_RELOADS - 15_000);
    expect(reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reloads).toBe(2);
    expect(notices).toEqual([en.refreshError, en.refreshError]);
  });

  it('still reloads when the session storage refuses to keep the time', async () => {
    const target = new EventTarget();
    new ChunkLoadRecovery({
      notify: () => {},
      probe: async () => true,
      reload: () => (reloads += 1),
      storage: {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    }).install(target as Window);

    failChunk(target);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reloads).toBe(1);
  });
});
