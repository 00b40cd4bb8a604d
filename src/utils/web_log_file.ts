import type { AppendFileOptions, ReadFileOptions, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { LogFileSystem } from './log_service';

const DATABASE = 'QivLog';
const DATABASE_VERSION = 1;
// One record per piece of text written, keyed by [file path, position], so that a file reads back in order.
const STORE = 'pieces';

/**
 * The log file of the web build. Every write is a record of its own, so an entry costs one small put however
 * long the log has grown, and no copy of the text is kept in memory; the file is read back by joining its
 * records in order. (The filesystem plugin's web version would read and put the whole file for every entry.)
 */
export class WebLogFile implements LogFileSystem {
  private _database: Promise<IDBDatabase> | undefined;
  // Per file, the position of its next piece: known once the file is written, else read from the database.
  private readonly _next = new Map<string, Promise<{ position: number }>>();

  /** `factory` is the browser's IndexedDB unless another is given, read when the database is first opened. */
  constructor(private readonly factory?: IDBFactory) {}

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    const path = filePath(options);
    if (typeof options.data !== 'string') throw new Error('the log is written as text');
    const text = options.data;
    // Set before anything is awaited, so that appends called after this one follow its text.
    this._next.set(path, Promise.resolve({ position: text === '' ? 0 : 1 }));
    await this._request('readwrite', (store) => {
      store.delete(piecesOf(path));
      if (text !== '') store.add(text, [path, 0]);
    });
    return { uri: path };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    const path = filePath(options);
    const next = await this._nextPiece(path);
    const position = next.position++;
    await this._request('readwrite', (store) => store.add(options.data, [path, position]));
  }

  /** The whole file as one text, its pieces in the order they were written; empty when it does not exist. */
  async readFile(options: Pick<ReadFileOptions, 'path' | 'directory'>): Promise<{ data: string }> {
    let pieces: unknown[] = [];
    await this._request('readonly', (store) => {
      const request = store.getAll(piecesOf(filePath(options)));
      request.onsuccess = () => (pieces = request.result);
    });
    return { data: pieces.join('') };
  }

  private _nextPiece(path: string): Promise<{ position: number }> {
    let next = this._next.get(path);
    if (!next) {
      // A file of an earlier run, appended to without being written first: go on after its last piece.
      next = this._lastPosition(path).then(
        (last) => ({ position: last + 1 }),
        (error: unknown) => {
          // Looked up again by the next entry.
          this._next.delete(path);
          throw error;
        },
      );
      this._next.set(path, next);
    }
    return next;
  }

  private async _lastPosition(path: string): Promise<number> {
    let last = -1;
    await this._request('readonly', (store) => {
      const request = store.openKeyCursor(piecesOf(path), 'prev');
      request.onsuccess = () => {
        const key = request.result?.key;
        if (Array.isArray(key)) last = Number(key[1]);
      };
    });
    return last;
  }

  /** Runs `start` in a transaction of its own; settles when the transaction has completed. */
  private async _request(mode: IDBTransactionMode, start: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this._open();
    return new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      start(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('log write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('log write aborted'));
    });
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(DATABASE, DATABASE_VERSION);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        this._database = undefined;
        reject(request.error ?? new Error('log database not opened'));
      };
    });
    return this._database;
  }
}

/** A file's name: "/" + directory + "/" + the path without its outer slashes. */
function filePath(options: { path: string; directory?: string }): string {
  const path = options.path.replace(/^\/+|\/+$/g, '');
  return `${options.directory === undefined ? '' : `/${options.directory}`}/${path}`;
}

/** Every key of a file's pieces: [path, any position]. */
function piecesOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
}
