import { Preferences } from '@capacitor/preferences';

type StoredValue = boolean | string | string[];

/** Where the values persist; the Capacitor plugin in the app, nothing in an in-memory store. */
export type PreferenceBackend = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The persistent settings, read into memory when opened. Reads are synchronous; a write updates memory
 * at once and starts the device write without waiting for it (a failed write reaches the platform error
 * hook). Values are kept as JSON so each key keeps its type across runs.
 */
export class PreferenceStore {
  private readonly _values: Map<string, StoredValue>;

  /** An in-memory store when no backend is given (tests). */
  constructor(
    values: Record<string, StoredValue> = {},
    private readonly _backend?: PreferenceBackend,
  ) {
    this._values = new Map(Object.entries(values));
  }

  static async open(backend: PreferenceBackend = Preferences): Promise<PreferenceStore> {
    const { keys } = await backend.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await backend.get({ key })).value] as const));
    const values: Record<string, StoredValue> = {};
    for (const [key, raw] of entries) {
      const value = raw === null ? undefined : decode(raw);
      if (value !== undefined) values[key] = value;
    }
    return new PreferenceStore(values, backend);
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this._values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setBool(key: string, value: boolean): void {
    this._write(key, value);
  }

  setString(key: string, value: string): void {
    this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this._write(key, [...value]);
  }

  remove(key: string): void {
    this._values.delete(key);
    void this._backend?.remove({ key });
  }

  private _write(key: string, value: StoredValue): void {
    this._values.set(key, value);
    void this._backend?.set({ key, value: JSON.stringify(value) });
  }
}

// A value that is not ours (not JSON of a boolean, text or list of texts) is left out.
function decode(raw: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return undefined;
}
