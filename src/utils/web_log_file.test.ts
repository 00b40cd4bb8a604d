import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Directory, Encoding } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../test/memory_file_system';
import { LogService } from './log_service';
import { WebLogFile } from './web_log_file';

const LOG = { path: 'app_logs.txt', directory: Directory.Data, encoding: Encoding.UTF8 };

let databases: IDBFactory;
let file: WebLogFile;

beforeEach(() => {
  databases = new IDBFactory();
  file = new WebLogFile(databases);
});

afterEach(() => {
  vi.restoreAllMocks();
  LogService.useFileSystem(new MemoryFileSystem());
});

const read = async (log = file, options: { path: string; directory?: Directory } = LOG) =>
  (await log.readFile(options)).data;

describe('WebLogFile', () => {
  it('reads the log back whole and in order after entries written at the same time', async () => {
    await file.writeFile({ ...LOG, data: 'start\n' });
    const entries = Array.from({ length: 120 }, (_, i) => `entry ${i}\n`);

    await Promise.all(entries.map((data) => file.appendFile({ ...LOG, data })));

    expect(await read()).toBe(`start\n${entries.join('')}`);
  });

  it('empties a file when it is written, leaving the other files as they were', async () => {
    const other = { path: '/other.txt/', directory: Directory.Data };
    await file.writeFile({ ...LOG, data: 'last run\n' });
    await file.appendFile({ ...LOG, data: 'more of it\n' });
    await file.writeFile({ ...other, data: 'kept' });

    await file.writeFile({ ...LOG, data: '' });
    await file.appendFile({ ...LOG, data: 'this run\n' });

    expect(await read()).toBe('this run\n');
    expect(await read(file, { path: 'other.txt', directory: Directory.Data })).toBe('kept');
    expect(await read(file, { path: 'never-written.txt' })).toBe('');
  });

  it('appends after the last entry of a file written by an earlier run', async () => {
    await file.writeFile({ ...LOG, data: '' });
    for (let i = 0; i < 12; i++) await file.appendFile({ ...LOG, data: `${i},` });

    const nextRun = new WebLogFile(databases);
    await nextRun.appendFile({ ...LOG, data: 'next' });

    expect(await read(nextRun)).toBe('0,1,2,3,4,5,6,7,8,9,10,11,next');
  });

  it('stores each entry as a record of its own, never the text logged before it', async () => {
    const stored: number[] = [];
    for (const method of ['add', 'put'] as const) {
      const original = IDBObjectStore.prototype[method];
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, value, key) {
        stored.push(String(value).length);
        return original.call(this, value, key);
      });
    }
    await file.writeFile({ ...LOG, data: '' });
    const entry = 'x'.repeat(1_000);

    for (let i = 0; i < 50; i++) await file.appendFile({ ...LOG, data: entry });

    expect(stored).toEqual(Array.from({ length: 50 }, () => entry.length));
  });

  it('holds the start entries, then the entries logged at once in the order they were logged', async () => {
    LogService.useFileSystem(file);

    await Promise.all([
      LogService.log('first', { tag: 'NOTE' }),
      LogService.logApi('https://rates.example/board', 'GET', { data: { rates: [1, 2] } }, 200),
      LogService.logError('Lost', new Error('boom')),
    ]);

    const lines = (await read()).split('\n').map((line) => line.replace(/^\[[^\]]+\]/, ''));
    expect(lines.slice(0, 3)).toEqual([' === App Started ===', expect.stringMatching(/^ Device: /), '[NOTE] first']);
    expect(lines[3]).toBe('[API] API Call: https://rates.example/board');
    expect(lines.find((line) => line.includes('ERROR: Lost'))).toBe('[ERROR] ERROR: Lost');
    expect(lines.indexOf('[ERROR] ERROR: Lost')).toBeGreaterThan(3);
  });
});
