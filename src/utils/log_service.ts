import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { WebLogFile } from './web_log_file';

/** The part of the filesystem plugin that the log needs; tests hand in an in-memory one. */
export type LogFileSystem = Pick<FilesystemPlugin, 'writeFile' | 'appendFile'>;

/** The body of an HTTP answer, as the client decoded it. */
export interface LoggedResponse {
  data?: unknown;
}

const LOG_FILE_NAME = 'app_logs.txt';

/** The diagnostic log of the current run: one UTF-8 text file in the app's data directory, emptied at start. */
export class LogService {
  // The plugin appends natively on a device; its web version rewrites the whole file at every append.
  private static _fileSystem: LogFileSystem = Capacitor.isNativePlatform() ? Filesystem : new WebLogFile();
  private static _ready = false;
  private static _initializing: Promise<void> | undefined;
  // Appends run one after another, so that the entries stand in the file in the order they were logged.
  private static _writes: Promise<void> = Promise.resolve();

  /** Logs to another file system from now on; the next entry prepares its file again. */
  static useFileSystem(fileSystem: LogFileSystem): void {
    LogService._fileSystem = fileSystem;
    LogService._ready = false;
    LogService._initializing = undefined;
    LogService._writes = Promise.resolve();
  }

  /** Empties the file and writes the start banner, once per run. Fails when the file cannot be written. */
  static initialize(): Promise<void> {
    if (LogService._ready) return Promise.resolve();
    LogService._initializing ??= LogService._prepareFile().catch((error: unknown) => {
      LogService._initializing = undefined;
      throw error;
    });
    return LogService._initializing;
  }

  /** Appends one entry. Never fails: a lost entry is reported on the console. */
  static async log(message: string, options: { tag?: string } = {}): Promise<void> {
    try {
      await LogService.initialize();
      await LogService._append(LogService._entry(message, options.tag));
    } catch (error) {
      console.error(`Failed to write to log file: ${String(error)}`);
    }
  }

  static logApi(
    endpoint: string,
    method: string,
    response: LoggedResponse | undefined,
    statusCode: number | undefined,
  ): Promise<void> {
    const message =
      `API Call: ${endpoint}\nMethod: ${method}\nRequest: None\nStatus: ${statusCode ?? 'Unknown'}\n` +
      `Response: ${bodyText(response?.data)}\n\n`;
    return LogService.log(message, { tag: 'API' });
  }

  static logError(message: string, error: unknown, stackTrace?: string): Promise<void> {
    const stack = stackTrace ? `Stack trace:\n${stackTrace}` : '';
    return LogService.log(`ERROR: ${message}\nError details: ${errorText(error)}\n${stack}\n`, { tag: 'ERROR' });
  }

  private static async _prepareFile(): Promise<void> {
    const device = await Device.getInfo();
    await LogService._fileSystem.writeFile({
      path: LOG_FILE_NAME,
      directory: Directory.Data,
      data: '',
      encoding: Encoding.UTF8,
    });
    await LogService._append(LogService._entry('=== App Started ==='));
    await LogService._append(LogService._entry(`Device: ${device.operatingSystem} ${device.osVersion}`));
    // Only now: until the banner is written, other entries wait for it rather than slip in between.
    LogService._ready = true;
  }

  private static _append(entry: string): Promise<void> {
    const fileSystem = LogService._fileSystem;
    const write = LogService._writes.then(() =>
      fileSystem.appendFile({ path: LOG_FILE_NAME, directory: Directory.Data, data: entry, encoding: Encoding.UTF8 }),
    );
    LogService._writes = write.catch(() => undefined);
    return write;
  }

  private static _entry(message: string, tag?: string): string {
    return `[${localTimestamp(new Date())}]${tag === undefined ? '' : `[${tag}]`} ${message}\n`;
  }
}

/** Local time, ISO 8601 with milliseconds and no zone. The clock has no finer unit, so no microseconds follow. */
function localTimestamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

// An error's own text, never its fields: an HTTP client error holds the request headers.
function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
