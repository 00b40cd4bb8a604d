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
}

/**
 * An app left open while its server was away, or restarted with a new build whose files have other names,
 * cannot fetch the screens it has not shown yet. It says so, and once the server answers again it reloads,
 * which fetches the page and the names of the files the server has now.
 */
export class ChunkLoadRecovery {
  private readonly _notify: (message: string) => void;
  private readonly _probe: () => Promise<boolean>;
  private readonly _reload: () => void;
  private readonly _probeEveryMs: number;
  private _waiting = false;

  constructor({
    notify = (message) => Utils.showSnackBar(message),
    probe = appPageAnswers,
    reload = () => window.location.reload(),
    probeEveryMs = 5_000,
  }: ChunkLoadRecoveryOptions = {}) {
    this._notify = notify;
    this._probe = probe;
    this._reload = reload;
    this._probeEveryMs = probeEveryMs;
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
      void this._probe().then((back) => (back ? this._reload() : this._probeLater()));
    }, this._probeEveryMs);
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
