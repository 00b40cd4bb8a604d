import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { expect } from 'vitest';
import { buildServer, type BuildServerOptions } from '../app';
import { mintToken } from '../auth';
import { listenOnLoopback } from '../listen_on_loopback';

export const TEST_SECRET = 'server-tests-secret-0123456789abcdefghijklmnopqrstuvwxyz';
/** 2025-06-15 12:34:56 UTC: a fixed moment, so prices and VAT periods are the same on every run. */
export const TEST_NOW = Date.UTC(2025, 5, 15, 12, 34, 56);

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  url: string;
  token: string;
  get(path: string, init?: { headers?: Record<string, string>; auth?: boolean; signal?: AbortSignal }): Promise<Answer>;
  /**
   * Writes `request` as it stands on a new connection and reads the answer until the server closes it; from
   * another loopback address (127.0.0.2, …) when told one.
   */
  raw(request: string, from?: { localAddress: string }): Promise<Answer>;
  close(): Promise<void>;
}

/** A reference server listening on a free loopback port, with a valid token at hand. */
export async function startTestServer(options: Partial<BuildServerOptions> = {}): Promise<TestServer> {
  const clock = options.clock ?? (() => TEST_NOW);
  const app = await buildServer({ secret: TEST_SECRET, rateLimit: false, clock, ...options });
  const url = await listenOnLoopback(app);
  const token = await mintToken(TEST_SECRET, { now: clock() });
  return {
    url,
    token,
    async get(path, init = {}) {
      const headers = { ...(init.auth === false ? {} : { authorization: `Bearer ${token}` }), ...init.headers };
      const response = await fetch(url + path, { headers, signal: init.signal });
      const text = await response.text();
      return { status: response.status, headers: response.headers, text, json: parseJson(text) };
    },
    raw: (request, from) => rawRequest(url, request, from?.localAddress),
    close: () => app.close(),
  };
}

/**
 * A GET written by hand, for what fetch would tidy up: odd spellings of the target, repeated headers. The
 * connection closes after it.
 */
export function rawGet(target: string, headers: Record<string, string> | [string, string][] = {}): string {
  const fields = [['host', '127.0.0.1'], ...(Array.isArray(headers) ? headers : Object.entries(headers))];
  const lines = [...fields, ['connection', 'close']].map(([name, value]) => `${name}: ${value}`);
  return `GET ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

function rawRequest(url: string, request: string, localAddress?: string): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect({ port: Number(port), host: hostname, localAddress }, () => socket.write(request));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(parseAnswer(Buffer.concat(chunks).toString())));
  });
}

export interface SlowClient {
  /** Resolves when the connection is closed, with all that the server wrote on it. */
  closed: Promise<string>;
  end(): void;
}

/**
 * A connection to `url` that writes `head`, then `drip` again every 50 ms until the connection is closed, as a
 * client on a line that barely moves (or an attacker) would.
 */
export function slowClient(url: string, head: string, drip = '', from?: { localAddress: string }): SlowClient {
  const { hostname, port } = new URL(url);
  const socket = connect({ port: Number(port), host: hostname, localAddress: from?.localAddress });
  socket.write(head);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  // A write after the server's close fails; the connection is over either way.
  socket.on('error', () => undefined);
  let dripping: NodeJS.Timeout | undefined;
  // Only once connected, so that no drop goes out before the head.
  socket.on('connect', () => {
    if (drip) dripping = setInterval(() => socket.write(drip), 50);
  });
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(dripping);
      resolve(Buffer.concat(chunks).toString());
    }),
  );
  return { closed, end: () => socket.destroy() };
}

/** An HTTP/1.1 answer as it came over the wire. */
export function parseAnswer(answer: string): Answer {
  const split = answer.indexOf('\r\n\r\n');
  const [statusLine, ...headerLines] = answer.slice(0, split).split('\r\n');
  const headers = new Headers();
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers.append(line.slice(0, colon), line.slice(colon + 1).trim());
  }
  const text = answer.slice(split + 4);
  return { status: Number(statusLine.split(' ')[1]), headers, text, json: parseJson(text) };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A stream for the server's log, and everything written to it so far, as text and as its JSON lines. */
export function logCollector(): { stream: Writable; text: () => string; lines: <Line>() => Line[] } {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  const lines = <Line>(): Line[] =>
    text
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Line);
  return { stream, text: () => text, lines };
}

/** What every failure of the rates API looks like. */
export function expectErrorLayout(answer: Answer, status: number, path: string): void {
  expect({ status: answer.status, body: answer.json }).toEqual({
    status,
    body: {
      statusCode: status,
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      path,
      error: { statusCode: status, message: expect.stringMatching(/\S/), error: expect.any(String) },
    },
  });
}
