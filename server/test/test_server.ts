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
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: response.status, headers: response.headers, text, json };
    },
    close: () => app.close(),
  };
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
