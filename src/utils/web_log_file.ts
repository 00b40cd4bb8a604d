import type { AppendFileOptions, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { LogFileSystem } from './log_service';

// Where and how the filesystem plugin's web version keeps its files: one record per file, keyed by its path.
const DATABASE = 'Disc';
const DATABASE_VERSION = 1;
const STORE = 'FileStorage';

interface FileRecord {
  path: string;
  folder: string;
  type: 'file';
  size: number;
  ctime: number;
  mtime: number;
  content: string;
}

/**
 * The log file of the web build, stored as the filesystem plugin's web version stores files, so the plugin
 * reads it like any other. The plugin appends by reading the whole file and writing it back, three requests
 * per entry that slow down as the log grows; this keeps the text it has written and puts the record once.
 */
export class WebLogFile implements LogFileSystem {
  private _database: Promise<IDBDatabase> | undefined;
  private readonly _files = new Map<string, Promise<FileRecord | undefined>>();

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    const path = recordPath(options);
    if (typeof options.data !== 'string') throw new Error('the log is written as text');
    const now = Date.now();
    await this._put(fileRecord(path, options.data, now, now));
    return { uri: path };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    const path = recordPath(options);
    const before = await this._record(path);
    const now = Date.now();
    await this._put(fileRecord(path, (before?.content ?? '') + options.data, before?.ctime ?? now, now));
  }

  /** The file as last written here; read from the database only the first time, for a file of an earlier run. */
  private _record(path: string): Promise<FileRecord | undefined> {
    let record = this._files.get(path);
    if (!record) {
      record = this._request<FileRecord | undefined>('readonly', (store) => store.get(path));
      this._files.set(path, record);
    }
    return record;
  }

  private _put(record: FileRecord): Promise<void> {
    // Known at once, so the next entry builds on this one without waiting for the database.
    this._files.set(record.path, Promise.resolve(record));
    return this._request('readwrite', (store) => store.put(record)).then(() => undefined);
  }

  private async _request<T>(mode: IDBTransactionMode, start: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this._open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = start(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('log write aborted'));
    });
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, DATABASE_VERSION);
      // A first run: create the store as the plugin would, so that it can read the files later.
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        this._database = undefined;
        reject(request.error);
      };
    });
    return this._database;
  }
}

/** The plugin's key of a file: "/" + directory + "/" + the path without its outer slashes. */
function recordPath(options: { path: string; directory?: string }): string {
  const path = options.path.replace(/^\/+|\/+$/g, '');
  return `${options.directory === undefined ? '' : `/${options.directory}`}/${path}`;
}

function fileRecord(path: string, content: string, ctime: number, mtime: number): FileRecord {
  return {
    path,
    folder: path.slice(0, path.lastIndexOf('/')),
    type: 'file',
    size: content.length,
    ctime,
    mtime,
    content,
  };
}
