import type { AppendFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import type { LogFileSystem } from '../utils/log_service';

/**
 * An in-memory stand-in of the filesystem plugin: files by directory and path, plus every call in order.
 * Like the plugin's web version, an append reads the file and writes it back a moment later.
 */
export class MemoryFileSystem implements LogFileSystem {
  readonly files = new Map<string, string>();
  readonly calls: string[] = [];
  /** Set to make every append fail with this error. */
  failAppends: Error | undefined;

  async writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    this.calls.push(`write ${options.path}`);
    this.files.set(this.key(options), String(options.data));
    return { uri: this.key(options) };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    this.calls.push(`append ${options.path}`);
    if (this.failAppends) throw this.failAppends;
    const key = this.key(options);
    const before = this.files.get(key) ?? '';
    await Promise.resolve();
    this.files.set(key, before + String(options.data));
  }

  /** The text of a file, or undefined when it was never written. */
  read(path: string, directory = 'DATA'): string | undefined {
    return this.files.get(`${directory}/${path}`);
  }

  private key(options: { path: string; directory?: string }): string {
    return `${options.directory}/${options.path}`;
  }
}
