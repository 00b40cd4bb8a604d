import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOrCreateSecret } from './secret_store';

const STRONG = 'k3J9-qZ0xW7v_Lm2Pa8sD4fG6hT1yUe5';
const ROOT = join(import.meta.dirname, '..');
const RACER = join(import.meta.dirname, 'test', 'secret_race_child.ts');

/** Resolves with everything the child printed once it has printed `line`, and with all of it at its exit. */
function output(child: ChildProcess, line: string): { printed: Promise<void>; exited: Promise<string> } {
  let text = '';
  let printedLine: () => void;
  const printed = new Promise<void>((resolve) => (printedLine = resolve));
  child.stdout!.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    if (text.split('\n').includes(line)) printedLine();
  });
  const exited = new Promise<string>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`exited with ${code}: ${text}`))));
  });
  return { printed, exited };
}

describe('the signing secret', () => {
  let dir: string;
  let file: string;
  const children: ChildProcess[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qiv-secret-'));
    file = join(dir, '.qiv-secret');
  });
  afterEach(() => {
    for (const child of children.splice(0)) child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a one-letter setting', { QIV_API_SECRET: 'a' }, undefined, /at least 32/],
    ['a 31-byte setting', { QIV_API_SECRET: STRONG.slice(1) }, undefined, /at least 32/],
    ['a short kept file', {}, 'short-secret', /at least 32/],
    ['a setting of 32 identical bytes', { QIV_API_SECRET: 'k'.repeat(32) }, undefined, /1 different bytes.*at least 8/],
    ['a setting of 7 different bytes', { QIV_API_SECRET: 'abcdefg'.repeat(6) }, undefined, /7 different bytes/],
    ['a kept file of one letter repeated', {}, 'z'.repeat(64), /1 different bytes/],
  ])('refuses %s and says how to make a strong one', (_case, env, kept, reason) => {
    if (kept) writeFileSync(file, kept, { mode: 0o600 });
    expect(() => loadOrCreateSecret(env, file, () => {})).toThrow(reason);
    expect(() => loadOrCreateSecret(env, file, () => {})).toThrow(/openssl rand -base64 48/);
  });

  it('takes a setting of 32 bytes of 8 different ones, counting bytes rather than letters', () => {
    expect(loadOrCreateSecret({ QIV_API_SECRET: ` ${STRONG} ` }, file)).toBe(STRONG);
    // 16 letters of two bytes each.
    expect(loadOrCreateSecret({ QIV_API_SECRET: 'абвгдежзийклмноп' }, file)).toBe('абвгдежзийклмноп');
  });

  it('makes a strong owner-only secret on the first start and keeps it for the next', () => {
    const made = loadOrCreateSecret({}, file);
    expect(Buffer.byteLength(made)).toBeGreaterThanOrEqual(32);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadOrCreateSecret({}, file)).toBe(made);
  });

  it('makes a kept secret that others could read owner-only again, and says so', () => {
    writeFileSync(file, `${STRONG}\n`);
    chmodSync(file, 0o644);
    const warn = vi.fn();
    expect(loadOrCreateSecret({}, file, warn)).toBe(STRONG);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toContain('0600');
    expect(readFileSync(file, 'utf8').trim()).toBe(STRONG);
  });

  it('is made once when several processes start at once, and all of them take it', { timeout: 60_000 }, async () => {
    const go = join(dir, 'go');
    const env = { ...process.env };
    delete env.QIV_API_SECRET;
    const racers = Array.from({ length: 6 }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', RACER, file, go], {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      children.push(child);
      return output(child, 'ready');
    });
    await Promise.all(racers.map((racer) => racer.printed));
    writeFileSync(go, '');
    const secrets = (await Promise.all(racers.map((racer) => racer.exited))).map((text) => text.split('\n')[1]);
    expect(new Set(secrets).size).toBe(1);
    expect(readFileSync(file, 'utf8')).toBe(`${secrets[0]}\n`);
  });

  it('waits for the secret of a process that has created the file but not written it yet', async () => {
    writeFileSync(file, '', { mode: 0o600 });
    const writer = spawn(
      process.execPath,
      [
        '-e',
        `console.log('ready'); setTimeout(() => require('fs').writeFileSync(${JSON.stringify(file)}, '${STRONG}\\n'), 200)`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    children.push(writer);
    const { printed, exited } = output(writer, 'ready');
    await printed;
    expect(loadOrCreateSecret({}, file)).toBe(STRONG);
    await exited;
    expect(readFileSync(file, 'utf8')).toBe(`${STRONG}\n`);
  });

  it('replaces a file that was left empty with a new secret', () => {
    writeFileSync(file, '', { mode: 0o600 });
    const made = loadOrCreateSecret({}, file);
    expect(Buffer.byteLength(made)).toBeGreaterThanOrEqual(32);
    expect(readFileSync(file, 'utf8')).toBe(`${made}\n`);
  });
});
