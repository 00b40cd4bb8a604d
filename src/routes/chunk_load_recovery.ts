import { tr } from '@/l10n/app_localizations';
import { Utils } from '@/utils/utils';

/** Vite's build announces on the window every lazy import (a screen, a catalogue, a plugin) that failed. */
export const CHUNK_LOAD_FAILED = 'vite:preloadError';

export interface ChunkLoadRecoveryOptions {
  notify?: (message: string) => void;
  /** True when the server answers for the app's page again. */
  probe?: () => Promise<boolean>;
  reload?: () => void;
  probeEveryMs?: number;
  /** Where the time of the last reload it made is kept across that reload. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
}

const RELOADED_AT_KEY = 'qiv.chunkRecovery.reloadedAt';
/**
 * A server that answers for the page but still not for a file the app needs at start would otherwise have the
 * app reload every few seconds for as long as that lasts; this is the shortest time between two reloads.
 */
export const MIN_MS_BETWEEN_RELOADS = 60_000;

/**
 * An app left open while its server was away, or restarted with a new build whose files have other names,
 * cannot fetch the screens it has not shown yet. It says so, and once the server answers again it reloads,
 * which fetches the page and the names of the files the server has now, at most once a minute.
 */
export class ChunkLoadRecovery {
  private readonly _notify: (message: string) => void;
  private readonly _probe: () => Promise<boolean>;
  private readonly _reload: () => void;
  private readonly _probeEveryMs: number;
  private readonly _storage?: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly _now: () => number;
  private _waiting = false;

  constructor({
    notify = (message) => Utils.showSnackBar(message),
    probe = appPageAnswers,
    reload = () => window.location.reload(),
    probeEveryMs = 5_000,
    storage = sessionStorageOrUndefined(),
    now = Date.now,
  }: ChunkLoadRecoveryOptions = {}) {
    this._notify = notify;
    this._probe = probe;
    this._reload = reload;
    this._probeEveryMs = probeEveryMs;
    this._storage = storage;
    this._now = now;
  }

  /** The failure itself still reaches its caller and the error hooks, which log it. */
  install(target: Window = window): void {
    target.addEventListener(CHUNK_LOAD_FAILED, () => this.onChunkLoadFailed());
  }

  onChunkLoadFailed(): void {
    this._notify(tr('refreshError'));
    if (this._waiting) return;
    this._waiting = true;
    this._probeLater();
  }

  // The first probe waits too, so the notice is read before a server that is already back reloads the app.
  private _probeLater(): void {
    setTimeout(() => {
      void this._probe().then((back) => {
        if (!back || this._reloadedLately()) {
          this._probeLater();
          return;
        }
        this._noteReload();
        this._reload();
      });
    }, this._probeEveryMs);
  }

  private _noteReload(): void {
    try {
      this._storage?.setItem(RELOADED_AT_KEY, String(this._now()));
    } catch {
      // A full or refused storage only loses the guard, never the reload.
    }
  }

  private _reloadedLately(): boolean {
    const at = Number(this._storage?.getItem(RELOADED_AT_KEY));
    const since = this._now() - at;
    return Number.isFinite(since) && since >= 0 && since < MIN_MS_BETWEEN_RELOADS;
  }
}

/** Storage can be refused (a browser's privacy settings); the app then reloads without the guard. */
function sessionStorageOrUndefined(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

async function appPageAnswers(): Promise<boolean> {
  try {
    const response = await fetch(window.location.href.split('#')[0], { cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}
