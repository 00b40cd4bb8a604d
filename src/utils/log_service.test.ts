import { Device } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../test/memory_file_system';
import { LogService } from './log_service';

// Local time, so the stamp reads the same in every time zone.
const NOW = new Date(2025, 0, 31, 14, 5, 9, 123);
const STAMP = '[2025-01-31T14:05:09.123]';

let fs: MemoryFileSystem;
let deviceLine: string;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fs = new MemoryFileSystem();
  LogService.useFileSystem(fs);
  const device = await Device.getInfo();
  deviceLine = `${STAMP} Device: ${device.operatingSystem} ${device.osVersion}\n`;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const startEntries = () => `${STAMP} === App Started ===\n${deviceLine}`;

describe('LogService', () => {
  it('empties the file at start and writes the two untagged start entries, once', async () => {
    fs.files.set('DATA/app_logs.txt', 'entries of the last run\n');

    await LogService.initialize();
    await LogService.initialize();

    expect(fs.read('app_logs.txt')).toBe(startEntries());
    expect(fs.calls.filter((call) => call.startsWith('write'))).toHaveLength(1);
  });

  it('initialises the file first when an entry is logged before start', async () => {
    fs.files.set('DATA/app_logs.txt', 'entries of the last run\n');

    await LogService.log('hello', { tag: 'NOTE' });

    expect(fs.read('app_logs.txt')).toBe(`${startEntries()}${STAMP}[NOTE] hello\n`);
  });

  it('keeps the two start entries together when an entry is logged while the first is being written', async () => {
    // Logs an entry of its own from inside the first append, as a caller running meanwhile would.
    class InterruptedFileSystem extends MemoryFileSystem {
      early: Promise<void> | undefined;
      override appendFile(options: Parameters<MemoryFileSystem['appendFile']>[0]): Promise<void> {
        this.early ??= LogService.log('early');
        return super.appendFile(options);
      }
    }
    const interrupted = new InterruptedFileSystem();
    fs = interrupted;
    LogService.useFileSystem(fs);

    await LogService.initialize();
    await interrupted.early;

    expect(fs.read('app_logs.txt')).toBe(`${startEntries()}${STAMP} early\n`);
  });

  it.each([
    {
      name: 'an object body as compact JSON and its status',
      status: 200,
      data: { rateGroupId: 4, items: [{ a: 'x' }] },
      expected: 'Status: 200\nResponse: {"rateGroupId":4,"items":[{"a":"x"}]}',
    },
    {
      name: 'a missing status as "Unknown"',
      status: undefined,
      data: 'plain text',
      expected: 'Status: Unknown\nResponse: plain text',
    },
  ])('writes an API entry with $name', async ({ status, data, expected }) => {
    await LogService.initialize();
    await LogService.logApi('https://api.example/v1/board', 'GET', { data }, status);

    expect(fs.read('app_logs.txt')).toBe(
      `${startEntries()}${STAMP}[API] API Call: https://api.example/v1/board\nMethod: GET\nRequest: None\n${expected}\n\n\n`,
    );
  });

  it.each([
    {
      name: 'with a stack trace',
      stack: 'at one\nat two',
      expected: 'ERROR: Vue Error\nError details: TypeError: boom\nStack trace:\nat one\nat two\n',
    },
    {
      name: 'without a stack trace, and no "Stack trace:" line',
      stack: undefined,
      expected: 'ERROR: Vue Error\nError details: TypeError: boom\n\n',
    },
  ])('writes an error entry $name', async ({ stack, expected }) => {
    await LogService.initialize();
    await LogService.logError('Vue Error', new TypeError('boom'), stack);

    expect(fs.read('app_logs.txt')).toBe(`${startEntries()}${STAMP}[ERROR] ${expected}\n`);
  });

  it('keeps every entry, in call order, when many are logged at once', async () => {
    await LogService.initialize();
    await Promise.all(['one', 'two', 'three', 'four'].map((message) => LogService.log(message)));

    expect(fs.read('app_logs.txt')).toBe(
      `${startEntries()}${STAMP} one\n${STAMP} two\n${STAMP} three\n${STAMP} four\n`,
    );
  });

  it('reports a failed append on the console and goes on', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await LogService.initialize();
    fs.failAppends = new Error('disk full');

    await expect(LogService.log('lost')).resolves.toBeUndefined();

    expect(consoleError).toHaveBeenCalledWith('Failed to write to log file: Error: disk full');
  });

  it('fails the start when the data directory cannot be written', async () => {
    fs.failAppends = new Error('read-only');

    await expect(LogService.initialize()).rejects.toThrow('read-only');
  });
});
