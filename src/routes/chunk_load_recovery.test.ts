import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLocale } from '@/l10n/app_localizations';
import de from '@/l10n/de';
import en from '@/l10n/en';
import { CHUNK_LOAD_FAILED, ChunkLoadRecovery } from './chunk_load_recovery';

let notices: string[];
let answers: boolean[];
let probes: number;
let reloads: number;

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
});
