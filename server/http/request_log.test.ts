import { describe, expect, it } from 'vitest';
import { logCollector, startTestServer } from '../test/test_server';
import { loggedUrl } from './request_log';

describe('the URL that the request log holds', () => {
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
      `/FinanceApi/bin?bin=${encodeURIComponent('۴۱۱۱ ۱۱۱۱ ۱۱۱۱ ۱۱۱۱')}`,
      `/FinanceApi/bin?bin=${encodeURIComponent('۴۱۱۱۱۱۱۱')}[redacted]`,
    ],
    [
      'Arabic-Indic digits',
      `/FinanceApi/bin?bin=${encodeURIComponent('٤١١١-١١١١-١١١١')}`,
      `/FinanceApi/bin?bin=${encodeURIComponent('٤١١١١١١١')}[redacted]`,
    ],
    [
      'a doubly encoded card number',
      '/FinanceApi/bin?bin=%2534%2531%2531%2531%2531%2531%2531%2531%2531',
      '/FinanceApi/bin?bin=34313131[redacted]',
    ],
    [
      'a repeated bin',
      '/FinanceApi/bin?bin=411111&BIN=5500000000000004',
      '/FinanceApi/bin?bin=411111&BIN=55000000[redacted]',
    ],
    ['a card number in the path', '/FinanceApi/bin/4111111111111111', '/FinanceApi/bin/41111111[redacted]'],
    [
      'an encoded card number with blanks in the path, before a query',
      '/4111%201111%201111%201111?bin=411111',
      '/41111111[redacted]?bin=411111',
    ],
    ['a 19-digit card number with dashes in the path', '/x/6037-9911-2233-4455-667', '/x/60379911[redacted]'],
  ])('redacts %s', (_name, url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });

  it.each([
    '/FinanceApi/Home/currencies?rateGroupId=4',
    '/FinanceApi/bin?bin=4111%201111',
    '/FinanceApi/bin?bin=%DB%B4%DB%B1%DB%B1%DB%B1%DB%B1%DB%B1',
    '/FinanceApi/iban?iban=DE89370400440532013000',
    '/FinanceApi/iban/DE89370400440532013000',
    '/x/123456789012',
    '/x/%E2%82%AC%20123',
    '/home_page',
  ])('keeps %s as it came', (url) => {
    expect(loggedUrl(url)).toBe(url);
  });

  it('is what the server writes to its log', async () => {
    const log = logCollector();
    const server = await startTestServer({ log: { stream: log.stream } });
    try {
      await server.get('/FinanceApi/bin?bin=4111-1111-1111-1111&access_token=secret-in-query');
      await server.get('/FinanceApi/nothing?token=secret-in-query');
      await server.get('/FinanceApi/bin/5500000000000004');
    } finally {
      await server.close();
    }
    expect(log.text()).toContain('/FinanceApi/bin?bin=41111111[redacted]&access_token=[redacted]');
    expect(log.text()).toContain('/FinanceApi/nothing?token=[redacted]');
    expect(log.text()).not.toContain('secret-in-query');
    expect(log.text()).toContain('/FinanceApi/bin/55000000[redacted]');
    expect(log.text()).not.toMatch(/41111111\d|1111-1111|5500000000000004/);
  });
});
