import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrorLayout, startTestServer, type TestServer } from '../test/test_server';

const ENDPOINTS = [
  '/LetterSystem/random',
  '/FinanceApi/pref-lang',
  '/FinanceApi/Home/currencies',
  '/FinanceApi/Home/currencies/fv3',
  '/FinanceApi/Home/currencies/app',
  '/FinanceApi/bin',
  '/FinanceApi/iban',
  '/FinanceApi/swift',
  '/FinanceApi/vat',
  '/FinanceApi/time-series',
];

describe('query checks', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['/FinanceApi/Home/currencies', '', /"rateGroupId" is required/],
    ['/FinanceApi/Home/currencies', 'rateGroupId=7', /Unknown rate group "7"/],
    ['/FinanceApi/Home/currencies/fv3', 'rateGroupId=4&rateGroupId=4', /given once/],
    ['/FinanceApi/Home/currencies/app', 'rateGroupId=four', /"rateGroupId" must be a number/],
    ['/FinanceApi/vat', 'country=D1', /two-letter country code/],
    ['/FinanceApi/vat', 'type=luxury', /"type" must be one of standard/],
    ['/FinanceApi/vat', 'min_date=2024-02-30', /real calendar date/],
    ['/FinanceApi/vat', 'max_date=15.06.2025', /yyyy-MM-dd/],
    ['/FinanceApi/time-series', 'symbol=EUR%2FUSD&interval=1h', /"range" is required/],
    ['/FinanceApi/time-series', 'symbol=EUR%2FUSD&interval=2h&range=25', /"interval" must be one of/],
    ['/FinanceApi/time-series', 'symbol=EUR%2FUSD&interval=1h&range=0', /from 1 to 500/],
    ['/FinanceApi/time-series', 'symbol=EUR%2FUSD&interval=1h&range=501', /from 1 to 500/],
    ['/FinanceApi/time-series', 'symbol=XYZ%2FUSD&interval=1h&range=25', /Unknown symbol "XYZ\/USD"/],
    ['/FinanceApi/time-series', 'symbol=EUR%2FGBP&interval=1h&range=25', /Unknown symbol/],
    ['/FinanceApi/time-series', 'symbol=USD%2FUSD&interval=1h&range=25', /Unknown symbol/],
    ['/FinanceApi/time-series', 'symbol=EURUSD&interval=1h&range=25', /a pair such as EUR\/USD/],
  ])('%s?%s is a 400 saying what is wrong', async (path, query, message) => {
    const answer = await server.get(`${path}?${query}`);
    expectErrorLayout(answer, 400, path);
    expect((answer.json as { error: { message: string } }).error.message).toMatch(message);
  });

  // What the app's lookup fields let a person send: anything typed, blanks alone, too much or too little.
  it.each([
    ['/FinanceApi/bin', 'bin=%20%20%20', 'Enter 6 to 8 digits of the card number'],
    ['/FinanceApi/bin', 'bin=41111', 'Enter 6 to 8 digits of the card number'],
    ['/FinanceApi/bin', 'bin=4111abcd', 'Enter 6 to 8 digits of the card number'],
    ['/FinanceApi/bin', `bin=${'4'.repeat(20)}`, 'Enter 6 to 8 digits of the card number'],
    ['/FinanceApi/bin', `bin=${'4'.repeat(70)}`, 'Enter 6 to 8 digits of the card number'],
    ['/FinanceApi/iban', 'iban=%20', 'Enter an IBAN of up to 34 letters and digits'],
    ['/FinanceApi/iban', 'iban=DE89-3704', 'Enter an IBAN of up to 34 letters and digits'],
    ['/FinanceApi/iban', `iban=DE${'0'.repeat(33)}`, 'Enter an IBAN of up to 34 letters and digits'],
    ['/FinanceApi/iban', `iban=${'D'.repeat(65)}`, 'Enter an IBAN of up to 34 letters and digits'],
    ['/FinanceApi/swift', '', 'Enter a SWIFT code, bank, city or country'],
    ['/FinanceApi/swift', 'swift=%20%20&city=', 'Enter a SWIFT code, bank, city or country'],
    ['/FinanceApi/swift', 'swift=DEUT*', 'Enter a SWIFT code of up to 11 letters and digits'],
    ['/FinanceApi/swift', 'swift=DEUTDEFF5000', 'Enter a SWIFT code of up to 11 letters and digits'],
    ['/FinanceApi/swift', `bank=${'b'.repeat(101)}`, 'Enter a bank name of up to 100 characters'],
    ['/FinanceApi/swift', `city=${'c'.repeat(101)}`, 'Enter a city of up to 100 characters'],
    ['/FinanceApi/swift', 'country=D1', 'Enter a two-letter country code, such as DE'],
    ['/FinanceApi/swift', 'country=DEU', 'Enter a two-letter country code, such as DE'],
  ])('%s?%s is a 400 with one plain sentence', async (path, query, message) => {
    const answer = await server.get(`${path}?${query}`);
    expectErrorLayout(answer, 400, path);
    expect((answer.json as { error: { message: string } }).error.message).toBe(message);
  });

  it('answers a URL that cannot be decoded with 400 in the error layout', async () => {
    expectErrorLayout(await server.get('/FinanceApi/%zz'), 400, '/FinanceApi/%zz');
  });

  it('answers unknown paths with 404 in the error layout', async () => {
    expectErrorLayout(await server.get('/FinanceApi/Home/nothing?x=1'), 404, '/FinanceApi/Home/nothing');
    expectErrorLayout(await server.get('/favicon.ico', { auth: false }), 404, '/favicon.ico');
  });

  it('answers any query string on any endpoint with a result or a 400, never a server error', async () => {
    const key = fc.oneof(
      fc.constantFrom('rateGroupId', 'bin', 'iban', 'swift', 'bank', 'city', 'country', 'type', 'min_date', 'max_date'),
      fc.constantFrom('symbol', 'interval', 'range', '__proto__', 'constructor', 'a[b]', 'x.y'),
      fc.string({ maxLength: 8 }),
    );
    const value = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      fc.constantFrom('4', 'EUR/USD', '1h', '25', 'DE', 'standard', '2025-01-01', '411111', 'DE89370400440532013000'),
      fc.integer().map(String),
    );
    const query = fc
      .array(fc.tuple(key, value, fc.boolean()), { maxLength: 6 })
      .map((pairs) =>
        pairs
          .map(([k, v, encoded]) => (encoded ? `${encodeURIComponent(k)}=${encodeURIComponent(v)}` : `${k}=${v}`))
          .join('&'),
      );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ENDPOINTS), query, async (path, q) => {
        const answer = await server.get(`${path}?${q.replace(/[#\s]/g, encodeURIComponent)}`);
        expect([200, 400]).toContain(answer.status);
        expect(answer.json).toBeDefined();
        if (answer.status === 400) expectErrorLayout(answer, 400, path);
      }),
      { numRuns: 400 },
    );
  });
});

describe('the rate limit', () => {
  it('answers a client past its limit with 429 in the error layout, and leaves the app’s files alone', async () => {
    const server = await startTestServer({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await server.get('/FinanceApi/pref-lang')).status);
      expect(statuses).toEqual([200, 200, 200]);
      const limited = await server.get('/FinanceApi/pref-lang');
      expectErrorLayout(limited, 429, '/FinanceApi/pref-lang');
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      // Guessing tokens counts against the limit too.
      expectErrorLayout(await server.get('/FinanceApi/bin?bin=411111', { auth: false }), 429, '/FinanceApi/bin');
      expect((await server.get('/media/qiv.svg')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('the suggested language', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['de-DE,de;q=0.9,en;q=0.8', 'de', 'EUR_IST'],
    ['ar-AE', 'ar', 'AED'],
    ['fa-IR,fa;q=0.9', 'fa', 'QIV'],
    ['fr-FR,tr;q=0.5,ur;q=0.7', 'ur', 'USD_IST'],
    ['en;q=0.1,ps', 'ps', 'USD_IST'],
    ['TR', 'tr', 'USD_IST'],
    ['fr-FR,ja;q=0.8', 'en', 'USD_IST'],
    ['de;q=0,ar;q=0.2', 'ar', 'AED'],
    ['*', 'en', 'USD_IST'],
    ['', 'en', 'USD_IST'],
  ])('Accept-Language "%s" gives %s with %s', async (acceptLanguage, lang, currency) => {
    const answer = await server.get('/FinanceApi/pref-lang', { headers: { 'accept-language': acceptLanguage } });
    expect(answer.json).toEqual({ lang, currency });
  });
});
