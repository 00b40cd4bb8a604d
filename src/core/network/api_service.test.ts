import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { LogService } from '../../utils/log_service';
import { NetworkModule } from '../network_module';
import type { ApiResult } from './api_result';
import { ApiService, type ExpectedBody } from './api_service';
import type { QueryParameters } from './http_client';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJxaXYtdGVzdCJ9.c2lnbmF0dXJlLW9mLXRoZS10ZXN0LXRva2Vu';

interface Answer {
  status: number;
  body?: string;
  type?: string;
  /** Sends the status and the first part of the body, then nothing more. */
  stall?: boolean;
  /** Waits this long before the status and headers. */
  headersAfterMs?: number;
  /** Sends the body in this many pieces, one every `TRICKLE_GAP_MS`. */
  pieces?: number;
}

const TRICKLE_GAP_MS = 40;

// What the test server answers, by path. A path that is not listed is never answered.
const ANSWERS: Record<string, Answer> = {
  '/ok': { status: 200, body: '{"rateGroupId":4,"name":"Board"}' },
  '/empty': { status: 200, body: '' },
  '/text-instead-of-object': { status: 200, body: 'hello', type: 'text/plain' },
  '/not-found-message': { status: 404, body: '{"message":"Not found"}' },
  '/not-found-msg': { status: 404, body: '{"statusCode":"404","msg":"No such group","error":"NotFound"}' },
  '/not-found-error-name': { status: 404, body: '{"error":"NotFound"}' },
  '/server-layout': {
    status: 401,
    body: '{"statusCode":401,"timestamp":"2025-01-31T14:05:09Z","path":"/FinanceApi/bin","error":{"statusCode":401,"message":"Invalid token","error":"Unauthorized"}}',
  },
  '/server-error-text': { status: 500, body: 'Service down for maintenance', type: 'text/plain' },
  '/empty-error': { status: 503, body: '' },
  '/upper-case': {
    status: 200,
    body: '{"RateGroupId":4,"DATA":{"BuyPrice":1.5,"Items":[{"SellPrice":2},{"SELLPRICE":3}]}}',
  },
  '/array': { status: 200, body: '[{"BuyPrice":1.5,"Symbol":"EUR"}]' },
  '/stalled-body': { status: 200, body: '{"rateGroupId":', stall: true },
  '/slow-headers': { status: 200, body: '{"rateGroupId":4}', headersAfterMs: 300 },
  '/trickled-body': { status: 200, body: JSON.stringify(Array.from({ length: 25 }, (_, id) => ({ id }))), pieces: 25 },
};

function answer(response: ServerResponse, { status, body = '', type, stall, pieces }: Answer): void {
  response.writeHead(status, { 'Content-Type': type ?? 'application/json' });
  if (stall) return void response.write(body);
  if (!pieces) return void response.end(body);
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  const next = () => {
    if (response.destroyed) return;
    response.write(body.slice(sent, sent + size));
    sent += size;
    if (sent < body.length) setTimeout(next, TRICKLE_GAP_MS);
    else response.end();
  };
  next();
}

interface SeenRequest {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let origin: string;
let refusedOrigin: string;
let selfSigned: Server;
let selfSignedOrigin: string;
let seen: SeenRequest[];
let fs: MemoryFileSystem;
let delays: number[];
let consoleLines: string[];

async function listen(target: Server, scheme = 'http'): Promise<string> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return `${scheme}://127.0.0.1:${(target.address() as AddressInfo).port}`;
}

/** An HTTPS server whose certificate nobody vouches for, made fresh for the run. */
function selfSignedServer(): Server {
  const dir = mkdtempSync(join(tmpdir(), 'qiv-tls-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    const subject = ['-subj', '/CN=127.0.0.1', '-days', '1'];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', ...subject, '-keyout', key, '-out', cert],
      { stdio: 'ignore' },
    );
    return createTlsServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"rateGroupId":4}');
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    const listed = ANSWERS[new URL(request.url ?? '/', 'http://x').pathname];
    if (!listed) return;
    if (listed.headersAfterMs) setTimeout(() => answer(response, listed), listed.headersAfterMs);
    else answer(response, listed);
  });
  origin = await listen(server);
  // A port that was just free: nothing listens there, so every connection is refused.
  const closed = createServer();
  refusedOrigin = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
  selfSigned = selfSignedServer();
  selfSignedOrigin = await listen(selfSigned, 'https');
});

afterAll(async () => {
  for (const target of [server, selfSigned]) {
    target.closeAllConnections();
    await new Promise((resolve) => target.close(resolve));
  }
});

beforeEach(() => {
  seen = [];
  delays = [];
  consoleLines = [];
  fs = new MemoryFileSystem();
  LogService.useFileSystem(fs);
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

function service(connectMs = 60_000, receiveMs = connectMs): ApiService {
  const client = new NetworkModule({ accessToken: TOKEN, timeouts: { connectMs, receiveMs } }).httpClient;
  return new ApiService(client, async (milliseconds) => {
    delays.push(milliseconds);
  });
}

function outcome<T>(result: ApiResult<T>): { value: T } | { failure: unknown } {
  return result.fold<{ value: T } | { failure: unknown }>(
    (error) => ({ failure: error.toJson() }),
    (value) => ({ value }),
  );
}

const log = () => fs.read('app_logs.txt') ?? '';

describe('ApiService.request', () => {
  it('returns the decoded body of a 200 answer and logs the answer', async () => {
    const result = await service().request(`${origin}/ok`, { rateGroupId: '4' }, 'object');

    expect(outcome(result)).toEqual({ value: { rateGroupId: 4, name: 'Board' } });
    expect(seen.map((request) => request.url)).toEqual(['/ok?rateGroupId=4']);
    expect(log()).toContain(
      `[API] API Call: ${origin}/ok\nMethod: GET\nRequest: None\nStatus: 200\nResponse: {"rateGroupId":4,"name":"Board"}\n`,
    );
  });

  it.each<{ name: string; path: string; expect: ExpectedBody; failure: object; attempts: number; logTitle: string }>([
    {
      name: 'an empty 200 answer, without a retry',
      path: '/empty',
      expect: 'object',
      failure: { statusCode: 200, error: { statusCode: 200, message: 'Empty response from server' } },
      attempts: 1,
      logTitle: '[API] API Call:',
    },
    {
      name: 'a 404 whose body has only a message (the message is kept)',
      path: '/not-found-message',
      expect: 'object',
      failure: { statusCode: 404, error: { statusCode: 404, message: 'Not found' } },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a 404 whose body is not in the error layout',
      path: '/not-found-msg',
      expect: 'object',
      failure: {
        statusCode: 404,
        error: { statusCode: 404, message: 'No such group', error: 'NotFound' },
      },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a 404 whose body names only the error (the client description stands in for the message)',
      path: '/not-found-error-name',
      expect: 'object',
      failure: {
        statusCode: 404,
        error: { statusCode: 404, message: 'Request failed with status code 404', error: 'NotFound' },
      },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a body in the error layout, with its own path and time stamp',
      path: '/server-layout',
      expect: 'object',
      failure: {
        statusCode: 401,
        timestamp: '2025-01-31T14:05:09Z',
        path: '/FinanceApi/bin',
        error: { statusCode: 401, message: 'Invalid token', error: 'Unauthorized' },
      },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a 500 with a plain-text body',
      path: '/server-error-text',
      expect: 'object',
      failure: {
        statusCode: 500,
        error: { statusCode: 500, message: 'Service down for maintenance' },
      },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a 503 without a body, with the client description',
      path: '/empty-error',
      expect: 'array',
      failure: {
        statusCode: 503,
        error: { statusCode: 503, message: 'Request failed with status code 503' },
      },
      attempts: 1,
      logTitle: 'ERROR: API ERROR [Attempt 1]',
    },
    {
      name: 'a body of the wrong shape, as an invalid response',
      path: '/text-instead-of-object',
      expect: 'object',
      failure: { statusCode: 200, error: { statusCode: 200, message: 'Invalid response from server' } },
      attempts: 1,
      logTitle: 'ERROR: UNKNOWN ERROR',
    },
    {
      name: 'an object where an array was expected, as an invalid response',
      path: '/ok',
      expect: 'array',
      failure: { statusCode: 200, error: { statusCode: 200, message: 'Invalid response from server' } },
      attempts: 1,
      logTitle: 'ERROR: UNKNOWN ERROR',
    },
  ])('fails on $name', async ({ path, expect: shape, failure, attempts, logTitle }) => {
    const result = await service().request(`${origin}${path}`, undefined, shape);

    const expected = withNulls(failure, `${origin}${path}`);
    expect(outcome(result)).toEqual({ failure: expected });
    expect(seen).toHaveLength(attempts);
    expect(delays).toEqual([]);
    expect(log()).toContain(logTitle);
  });

  it.each<{
    name: string;
    at: () => string;
    query?: QueryParameters;
    expect: ExpectedBody;
    delays: number[];
    attempts: number;
  }>([
    {
      name: 'tries a refused connection three times, waiting 2 s and 4 s, and logs every attempt',
      at: () => `${refusedOrigin}/FinanceApi/bin`,
      query: { bin: '457173' },
      expect: 'array',
      delays: [2_000, 4_000],
      attempts: 3,
    },
    {
      name: 'does not retry a server whose certificate is rejected',
      at: () => `${selfSignedOrigin}/ok`,
      expect: 'object',
      delays: [],
      attempts: 1,
    },
  ])('$name', async ({ at, query, expect: shape, delays: waits, attempts }) => {
    const url = at();

    const result = await service().request(url, query, shape);

    expect(delays).toEqual(waits);
    const failure = result.fold(
      (error) => error,
      () => undefined,
    );
    expect(failure?.statusCode).toBeUndefined();
    expect(failure?.path).toBe(url);
    expect(failure?.error?.message).toBe('Network Error');
    const titles = log().match(/ERROR: API ERROR \[Attempt \d\]/g);
    expect(titles).toEqual(Array.from({ length: attempts }, (_, index) => `ERROR: API ERROR [Attempt ${index + 1}]`));
  });

  it.each([
    { name: 'an answer that never starts', path: '/never-answered', message: 'timeout of 150ms exceeded' },
    { name: 'an answer whose body stops coming', path: '/stalled-body', message: 'receive timeout of 150ms exceeded' },
  ])('retries $name, then reports the timeout', async ({ path, message }) => {
    const result = await service(150).request(`${origin}${path}`, undefined, 'object');

    expect(seen).toHaveLength(3);
    expect(delays).toEqual([2_000, 4_000]);
    expect(result.fold((error) => error.error?.message, String)).toBe(message);
  });

  // The whole answer takes about a second, longer than either limit, but no silence in it is.
  it.each<{ name: string; path: string; expect: ExpectedBody; connectMs: number; receiveMs: number }>([
    {
      name: 'headers that come late, inside the connect limit',
      path: '/slow-headers',
      expect: 'object',
      connectMs: 1_500,
      receiveMs: 100,
    },
    {
      name: 'a body that keeps coming for longer than the receive limit',
      path: '/trickled-body',
      expect: 'array',
      connectMs: 400,
      receiveMs: 400,
    },
  ])('waits for $name', async ({ path, expect: shape, connectMs, receiveMs }) => {
    const result = await service(connectMs, receiveMs).request(`${origin}${path}`, undefined, shape);

    expect(outcome(result)).toEqual({ value: JSON.parse(ANSWERS[path].body ?? '') });
    expect(seen).toHaveLength(1);
  });

  it('makes the keys of an object answer case-insensitive at every depth', async () => {
    const result = await service().request<Record<string, never>>(`${origin}/upper-case`, undefined, 'object');

    const body = result.fold(
      () => undefined,
      (value) => value as Record<string, unknown>,
    );
    const data = body?.data as Record<string, unknown>;
    const items = data.items as Record<string, unknown>[];
    expect([body?.rategroupid, data.buyprice, items[0].sellprice, items[1].sellprice]).toEqual([4, 1.5, 2, 3]);
  });

  it('keeps the exact keys of the objects in an array answer', async () => {
    const result = await service().request<Record<string, unknown>[]>(`${origin}/array`, undefined, 'array');

    const first = result.fold(
      () => undefined,
      (value) => value[0],
    );
    expect(first).toEqual({ BuyPrice: 1.5, Symbol: 'EUR' });
    expect(first?.buyprice).toBeUndefined();
  });

  it('sends the bearer token and JSON content type, and never logs or prints the token', async () => {
    await service().request(`${origin}/ok`, { symbol: 'EUR/USD', interval: '1h' }, 'object');
    await service().request(`${origin}/not-found-message`, undefined, 'object');
    await service().request(`${refusedOrigin}/ok`, undefined, 'object');

    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(consoleLines).toContain(`--> GET ${origin}/ok?symbol=EUR%2FUSD&interval=1h`);
    expect(log()).toContain('API ERROR [Attempt 3]');
    expect(log()).not.toContain(TOKEN);
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });
});

// The table names only the present fields; toJson writes them all, and the path is the requested URL unless
// the server reported its own.
function withNulls(failure: object, url: string): object {
  const { statusCode, timestamp, path, error } = failure as Record<string, unknown>;
  const inner = error as Record<string, unknown> | undefined;
  return {
    statusCode: statusCode ?? null,
    timestamp: timestamp ?? null,
    path: path ?? url,
    error: inner
      ? { statusCode: inner.statusCode ?? null, message: inner.message ?? null, error: inner.error ?? null }
      : null,
  };
}
