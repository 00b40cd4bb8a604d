import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../test/test_server';

type Json = Record<string, unknown>;

const number = expect.any(Number);
const text = expect.any(String);
const optionalText = expect.toBeOneOf([expect.any(String), null]);
const decimalText = expect.stringMatching(/^\d+\.\d+$/);

/** The keys and JSON types that the app's models require of a rate-group currency. */
const currencyModel = {
  title: text,
  symbol: text,
  price: number,
  current: number,
  buyPrice: number,
  sellPrice: number,
  isRegister: expect.any(Boolean),
  cashGroupId: expect.any(Number),
  subCash: expect.any(Boolean),
  exFee: number,
};
const rateRow = { title: text, symbol: text, price: number, buyPrice: number, sellPrice: number, exFee: number };

describe('the rates API answers the shapes the app reads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('serves a board of about twenty rows priced in QIV, with base, registered and unregistered rows', async () => {
    const { status, json, headers } = await server.get('/FinanceApi/Home/currencies?rateGroupId=4');
    expect(status).toBe(200);
    expect(headers.get('cache-control')).toBe('no-store');
    const rows = json as Json[];
    expect(rows.length).toBeGreaterThanOrEqual(18);
    for (const row of rows) {
      expect(row).toMatchObject({ title: text, symbol: text, image: text, order: number, price: number });
      expect(row.buyPrice as number).toBeGreaterThanOrEqual(row.price as number);
      expect(row.sellPrice as number).toBeLessThanOrEqual(row.price as number);
      expect(Number.isInteger(row.order)).toBe(true);
      expect(typeof row.cashGroupId).toBe('string');
    }
    const bySymbol = new Map(rows.map((row) => [row.symbol as string, row]));
    expect(bySymbol.get('QIV')).toMatchObject({ price: 1, buyPrice: 1, sellPrice: 1 });
    expect(bySymbol.get('IRR')).toMatchObject({ price: 1 });
    const registered = rows.filter((row) => row.isRegister === true);
    expect(registered.length).toBeGreaterThanOrEqual(5);
    for (const row of registered) {
      expect(Array.isArray(row.cashs) && Array.isArray(row.remittances)).toBe(true);
      for (const cash of [...(row.cashs as Json[]), ...(row.remittances as Json[])])
        expect(cash).toMatchObject(rateRow);
    }
    expect(registered.some((row) => (row.cashs as Json[]).length > 0)).toBe(true);
    expect(registered.every((row) => (row.remittances as Json[]).length > 0)).toBe(true);
    const unregistered = rows.find((row) => row.isRegister === false && row.symbol !== 'QIV');
    expect(unregistered).not.toHaveProperty('cashs');
  });

  it('links every picture to this server and serves it as an image another origin may show', async () => {
    const { json } = await server.get('/FinanceApi/Home/currencies?rateGroupId=4');
    const images = (json as Json[]).map((row) => row.image as string);
    for (const image of images) expect(image.startsWith(`${server.url}/media/`)).toBe(true);
    const pictures = await Promise.all(images.map((image) => fetch(image)));
    for (const picture of pictures) {
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    }
  });

  it.each(['/FinanceApi/Home/currencies/fv3', '/FinanceApi/Home/currencies/app'])(
    '%s gives rate groups whose first models are priced like the board',
    async (path) => {
      const [groups, board] = await Promise.all([
        server.get(`${path}?rateGroupId=4`),
        server.get('/FinanceApi/Home/currencies?rateGroupId=4'),
      ]);
      const map = groups.json as Record<string, Json[]>;
      for (const key of ['QIV', 'EUR_IST', 'AED', 'USDT', 'USD_IST', 'USD', 'EUR']) {
        expect(map[key]?.length, key).toBeGreaterThan(0);
      }
      for (const models of Object.values(map)) for (const model of models) expect(model).toMatchObject(currencyModel);
      expect(map.QIV[0]).toMatchObject({ symbol: 'QIV', price: 1 });
      for (const row of board.json as Json[]) {
        expect(map[row.symbol as string][0]).toMatchObject({
          symbol: row.symbol,
          price: row.price,
          current: row.price,
        });
      }
      // The display currencies of the Istanbul market sit close to their plain ones.
      expect(map.USD_IST[0].price as number).toBeCloseTo(map.USD[0].price as number, -1);
    },
  );

  it('draws candles against the US dollar that end at the board price', async () => {
    const [series, board] = await Promise.all([
      server.get('/FinanceApi/time-series?symbol=EUR%2FUSD&interval=1h&range=25'),
      server.get('/FinanceApi/Home/currencies?rateGroupId=4'),
    ]);
    expect(series.status).toBe(200);
    const body = series.json as { meta: Json; values: Json[]; status: string };
    expect(body.status).toBe('ok');
    expect(body.meta).toMatchObject({ symbol: 'EUR/USD', interval: '1h', currency_base: text, currency_quote: text });
    expect(body.values).toHaveLength(25);
    for (const candle of body.values) {
      expect(candle).toEqual({
        datetime: text,
        open: decimalText,
        high: decimalText,
        low: decimalText,
        close: decimalText,
      });
      expect(candle.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
      const [open, high, low, close] = ['open', 'high', 'low', 'close'].map((key) => Number(candle[key]));
      expect(high).toBeGreaterThanOrEqual(Math.max(open, close));
      expect(low).toBeLessThanOrEqual(Math.min(open, close));
    }
    expect(body.values[0].datetime).toBe('2025-06-15 12:00:00');
    expect(body.values[24].datetime).toBe('2025-06-14 12:00:00');
    const rows = new Map((board.json as Json[]).map((row) => [row.symbol, row.price as number]));
    const eurInUsd = rows.get('EUR')! / rows.get('USD')!;
    expect(Number(body.values[0].close)).toBeCloseTo(eurInUsd, 4);
  });

  it('answers the letter, the suggested language and the four lookups in their shapes', async () => {
    const [letter, pref, bin, iban, swift, vat] = await Promise.all([
      server.get('/LetterSystem/random'),
      server.get('/FinanceApi/pref-lang'),
      server.get('/FinanceApi/bin?bin=45573201'),
      server.get('/FinanceApi/iban?iban=DE89370400440532013000'),
      server.get('/FinanceApi/swift?bank=deutsche&city=frankfurt'),
      server.get('/FinanceApi/vat?country=FR'),
    ]);
    expect(letter.json).toEqual({
      id: number,
      name: text,
      description: optionalText,
      link: optionalText,
      image: optionalText,
      isActive: expect.any(Boolean),
      createdAt: text,
    });
    expect(pref.json).toEqual({ lang: 'en', currency: 'USD_IST' });
    expect(bin.json).toEqual([
      {
        bin: '45573201',
        brand: 'Visa',
        type: 'DEBIT',
        category: 'CLASSIC',
        issuer: 'DEUTSCHE BANK AG',
        iso_code2: 'DE',
        iso_code3: 'DEU',
        country: 'Germany',
      },
    ]);
    expect(iban.json).toEqual({
      iban: text,
      bank_name: text,
      account_number: text,
      bank_code: text,
      country: text,
      checksum: text,
      valid: true,
      bban: text,
    });
    const banks = swift.json as Json[];
    expect(banks.length).toBeGreaterThan(0);
    for (const bank of banks) {
      expect(bank).toEqual({
        country: text,
        country_code: 'DE',
        swift_code: expect.stringMatching(/^[A-Z0-9]{11}$/),
        bank_name: text,
        city: text,
        branch: optionalText,
      });
    }
    const rates = vat.json as Json[];
    expect(rates.length).toBeGreaterThanOrEqual(3);
    for (const rate of rates)
      expect(rate).toEqual({ country: 'FR', type: text, rate: number, date: text, category: text });
  });
});

describe('the simulated market', () => {
  const boardAt = async (seed: number, now: number): Promise<Map<string, number>> => {
    const server = await startTestServer({ seed, clock: () => now, tickMs: 5000 });
    try {
      const { json } = await server.get('/FinanceApi/Home/currencies?rateGroupId=4');
      return new Map((json as Json[]).map((row) => [row.symbol as string, row.price as number]));
    } finally {
      await server.close();
    }
  };

  it('moves with the ticks, repeats for the same seed and moment, and differs between seeds', async () => {
    const [first, again, nextTick, sameTick, otherSeed] = await Promise.all([
      boardAt(7, TEST_NOW),
      boardAt(7, TEST_NOW),
      boardAt(7, TEST_NOW + 5000),
      boardAt(7, Math.floor(TEST_NOW / 5000) * 5000 + 4999),
      boardAt(8, TEST_NOW),
    ]);
    expect(again).toEqual(first);
    expect(sameTick).toEqual(first);
    expect(nextTick.get('USD')).not.toBe(first.get('USD'));
    expect(otherSeed.get('USD')).not.toBe(first.get('USD'));
    expect(nextTick.get('QIV')).toBe(1);
  });

  it('keeps prices near their usual level over a long run', async () => {
    const days = await Promise.all([0, 30, 60, 90].map((day) => boardAt(3, TEST_NOW + day * 86_400_000)));
    for (const day of days) {
      expect(day.get('USD')).toBeGreaterThan(500);
      expect(day.get('USD')).toBeLessThan(720);
      expect(day.get('EUR')! / day.get('USD')!).toBeCloseTo(1.085, 1);
    }
  });
});
