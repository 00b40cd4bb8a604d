import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';

// A process that has just created the file writes its value a moment later; until then the file is empty.
const WAIT_FOR_VALUE_MS = 2_000;
const POLL_MS = 20;
const CREATE_ATTEMPTS = 3;

/**
 * The value kept in `file`, trimmed; undefined when there is no file. An empty file is read again for a moment,
 * since the process that created it may not have written yet; one still empty then was left so, and is removed.
 */
export function readKept(file: string): string | undefined {
  const deadline = Date.now() + WAIT_FOR_VALUE_MS;
  for (;;) {
    const kept = readTrimmed(file);
    if (kept !== '') return kept;
    if (Date.now() >= deadline) {
      removeIfUnchanged(file, '');
      return undefined;
    }
    sleep(POLL_MS);
  }
}

/**
 * Creates `file`, owner-only, holding `value`, unless it exists: the create is exclusive, so of processes that
 * start at once one writes its value and the others take that one.
 */
export function createKept(file: string, value: string): string {
  for (let attempt = 0; attempt < CREATE_ATTEMPTS; attempt++) {
    let fd: number;
    try {
      fd = openSync(file, 'wx', 0o600);
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
      const winner = readKept(file);
      // Undefined: the winner left it empty and it is gone now, so try again.
      if (winner !== undefined) return winner;
      continue;
    }
    try {
      // One small write, so a reader sees the file empty or whole.
      writeSync(fd, `${value}\n`);
    } finally {
      closeSync(fd);
    }
    return value;
  }
  throw new Error(`${file} keeps being created empty; remove it and start again`);
}

/** Removes `file` if it still holds `stale`; false when another process has replaced it meanwhile. */
export function removeIfUnchanged(file: string, stale: string): boolean {
  const kept = readTrimmed(file);
  if (kept === undefined) return true;
  if (kept !== stale) return false;
  try {
    unlinkSync(file);
  } catch (error) {
    if (!isCode(error, 'ENOENT')) throw error;
  }
  return true;
}

function readTrimmed(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException).code === code;
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
