import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logCollector, rawGet, startTestServer, type TestServer } from '../test/test_server';

const enc = encodeURIComponent;

describe('the URL that the request log holds', () => {
  const log = logCollector();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ log: { stream: log.stream } });
  });
  afterAll(() => server.close());

  /** Sends `target` as it stands and reads the URL that the request's log line holds. */
  async function logged(target: string): Promise<string> {
    await server.raw(rawGet(target));
    return log.lines<{ req?: { url: string } }>().at(-1)!.req!.url;
  }

  it.each([
    [
      'a token in the query',
      '/FinanceApi/bin?bin=411111&access_token=abc.def.ghi',
      '/FinanceApi/bin?bin=411111&access_token=[redacted]',
    ],
    [
      'every token key, in any case and encoding',
      '/x?TOKEN=a&Authorization=b&%74oken=c&q=1',
      '/x?TOKEN=[redacted]&Authorization=[redacted]&%74oken=[redacted]&q=1',
    ],
    ['a key without a value', '/x?token', '/x?token=[redacted]'],
    ['a whole card number', '/FinanceApi/bin?bin=4111111111111111', '/FinanceApi/bin?bin=41111111[redacted]'],
    [
      'a card number with blanks and dashes',
      '/FinanceApi/bin?bin=4111+1111-1111%201111',
      '/FinanceApi/bin?bin=41111111[redacted]',
    ],
    [
      'Persian digits',
      `/FinanceApi/bin?bin=${enc('۴۱۱۱ ۱۱۱۱ ۱۱۱۱ ۱۱۱۱')}`,
      `/FinanceApi/bin?bin=${enc('۴۱۱۱۱۱۱۱')}[redacted]`,
    ],
    [
      'Arabic-Indic digits',
      `/FinanceApi/bin?bin=${enc('٤١١١-١١١١-١١١١')}`,
      `/FinanceApi/bin?bin=${enc('٤١١١١١١١')}[redacted]`,
    ],
    [
      'a doubly encoded bin',
      '/FinanceApi/bin?bin=%2534%2531%2531%2531%2531%2531%2531%2531%2531',
      '/FinanceApi/bin?bin=41111111[redacted]',
    ],
    [
      'a repeated bin',
      '/FinanceApi/bin?bin=411111&BIN=5500000000000004',
      '/FinanceApi/bin?bin=411111&BIN=55000000[redacted]',
    ],
    [
      'a card number in the IBAN field',
      '/FinanceApi/iban?iban=4111111111111111',
      '/FinanceApi/iban?iban=41111111[redacted]',
    ],
    [
      'a card number in the bank field of SWIFT',
      '/FinanceApi/swift?country=DE&bank=4111+1111+1111+1111',
      '/FinanceApi/swift?country=DE&bank=41111111[redacted]',
    ],
    ['a bin with brackets', '/FinanceApi/bin?bin[]=4111111111111111', '/FinanceApi/bin?bin[]=41111111[redacted]'],
    [
      'a bin with encoded brackets',
      '/FinanceApi/bin?bin%5B%5D=4111111111111111',
      '/FinanceApi/bin?bin%5B%5D=41111111[redacted]',
    ],
    ['a bin with a NUL', '/FinanceApi/bin?bin%00=4111111111111111', '/FinanceApi/bin?bin%00=41111111[redacted]'],
    [
      'a bin after a semicolon',
      '/FinanceApi/bin?x=1;bin=4111111111111111',
      `/FinanceApi/bin?x=${enc('1;bin=')}41111111[redacted]`,
    ],
    ['a card number as a key', '/x?4111111111111111', '/x?41111111[redacted]'],
    [
      'two card numbers in one value',
      '/x?q=4111111111111111+5500000000000004',
      `/x?q=41111111[redacted]${enc(' ')}55000000[redacted]`,
    ],
    [
      'Persian digits under another key',
      `/FinanceApi/iban?iban=${enc('۴۱۱۱۱۱۱۱۱۱۱۱۱۱۱۱')}`,
      `/FinanceApi/iban?iban=${enc('۴۱۱۱۱۱۱۱')}[redacted]`,
    ],
    ['a card number in the path', '/FinanceApi/bin/4111111111111111', '/FinanceApi/bin/41111111[redacted]'],
    [
      'an encoded card number with blanks in the path, before a query',
      '/4111%201111%201111%201111?bin=411111',
      '/41111111[redacted]?bin=411111',
    ],
    ['a 19-digit card number with dashes in the path', '/x/6037-9911-2233-4455-667', '/x/60379911[redacted]'],
    ['a card number with dots in the path', '/x/4111.1111.1111.1111', '/x/41111111[redacted]'],
    ['a card number with underscores in the path', '/x/4111_1111_1111_1111', '/x/41111111[redacted]'],
    ['a card number with slashes in the path', '/x/4111/1111/1111/1111', '/x/41111111[redacted]'],
    ['a card number with en dashes in the path', `/x/${enc('4111–1111–1111–1111')}`, '/x/41111111[redacted]'],
    ['a card number with em dashes and blanks', `/x?q=${enc('4111 — 1111 — 1111 — 1111')}`, '/x?q=41111111[redacted]'],
    ['a card number with minus signs', `/x/${enc('4111−1111−1111−1111')}`, '/x/41111111[redacted]'],
    [
      'a card number with no-break spaces',
      `/x?q=${enc('4111\u00a01111\u00a01111\u00a01111')}`,
      '/x?q=41111111[redacted]',
    ],
    ['a doubly encoded card number in the path', '/x/4111%25201111%25201111%25201111', '/x/41111111[redacted]'],
  ])('redacts %s', async (_name, target, expected) => {
    expect(await logged(target)).toBe(expected);
  });

  it.each([
    '/FinanceApi/Home/currencies?rateGroupId=4',
    '/FinanceApi/bin?bin=4111%201111',
    '/FinanceApi/bin?bin=%DB%B4%DB%B1%DB%B1%DB%B1%DB%B1%DB%B1',
    '/FinanceApi/iban?iban=DE89370400440532013000',
    '/FinanceApi/iban?iban=DE89+3704+0044+0532+0130+00',
    '/FinanceApi/iban?iban=NO9386011117947',
    '/FinanceApi/iban/DE89370400440532013000',
    '/FinanceApi/vat?country=DE&min_date=2024-01-01&max_date=2024-12-31',
    '/FinanceApi/time-series?symbol=EUR%2FUSD&interval=1h&range=25',
    '/x/123456789012',
    '/x/%E2%82%AC%20123',
    '/home_page',
  ])('keeps %s as it came', async (target) => {
    expect(await logged(target)).toBe(target);
  });
});
