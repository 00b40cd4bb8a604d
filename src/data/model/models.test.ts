import { describe, expect, it } from 'vitest';
import { convertToLinkedMap, type JsonObject } from '@/utils/extension/map_ex';
import { Cashs } from './cashs';
import { CurrenciesBoardResponse } from './currencies_board_response';
import { CurrencyModel } from './currency_model';
import { LetterResponse } from './letter_response';
import { Remittances } from './remittances';
import { TimeSeriesRequest } from './time_series_request';
import { TimeSeriesResponse } from './time_series_response';
import { TimeSeriesValues } from './time_series_values';
import { BinResponse } from './tools/bin_response';
import { IbanResponse } from './tools/iban_response';
import { SwiftRequest } from './tools/swift_request';
import { VatRequest } from './tools/vat_request';
import { VatResponse } from './tools/vat_response';

const usd: JsonObject = {
  title: 'US Dollar',
  symbol: 'USD',
  price: 600,
  current: 601.5,
  buyPrice: 598,
  sellPrice: 602,
  isRegister: true,
  cashGroupId: 3.9,
  subCash: false,
  exFee: 0.5,
};
const candle: JsonObject = { datetime: '2025-01-31 14:00:00', open: '1,25', high: 2, low: '0.75', close: 1 };

function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('CurrencyModel', () => {
  it('reads every field, keeping numbers as sent and cutting the integer toward zero', () => {
    expect(CurrencyModel.fromJson({ ...usd, unknownKey: 'ignored' })).toEqual(
      new CurrencyModel({
        title: 'US Dollar',
        symbol: 'USD',
        price: 600,
        current: 601.5,
        buyPrice: 598,
        sellPrice: 602,
        isRegister: true,
        cashGroupId: 3,
        subCash: false,
        exFee: 0.5,
      }),
    );
  });

  it.each([
    ['"exFee" is missing', without(usd, 'exFee'), 'CurrencyModel: missing required key "exFee"'],
    ['"title" is null', { ...usd, title: null }, 'CurrencyModel: missing required key "title"'],
    ['"price" is text', { ...usd, price: '600' }, 'CurrencyModel: "price" must be a number, got 600'],
    ['"isRegister" is text', { ...usd, isRegister: 'true' }, 'CurrencyModel: "isRegister" must be a boolean, got true'],
    ['"cashGroupId" is text', { ...usd, cashGroupId: '3' }, 'CurrencyModel: "cashGroupId" must be a number, got 3'],
  ])('cannot be read when %s', (_case, json, message) => {
    expect(() => CurrencyModel.fromJson(json)).toThrow(message);
  });

  it('finds keys in any case in an object answer, but only exact keys in a plain object', () => {
    const shouted = { ...without(usd, 'buyPrice'), BuyPrice: 597 };
    expect(CurrencyModel.fromJson(convertToLinkedMap(shouted)).buyPrice).toBe(597);
    expect(() => CurrencyModel.fromJson(shouted)).toThrow('missing required key "buyPrice"');
  });
});

describe('CurrenciesBoardResponse', () => {
  const row: JsonObject = {
    title: 'Euro',
    symbol: 'EUR',
    order: 3.9,
    price: 650,
    cashGroupId: '7',
    cashs: [{ title: 'Cash', symbol: 'EUR', price: 649, buyPrice: 648, sellPrice: 652, exFee: 1 }],
    remittances: [],
  };

  it('reads nested rates as models and leaves a missing list absent, not empty', () => {
    const board = CurrenciesBoardResponse.fromJson(row);
    expect(board.order).toBe(3);
    expect(board.cashs).toEqual([
      new Cashs({ title: 'Cash', symbol: 'EUR', price: 649, buyPrice: 648, sellPrice: 652, exFee: 1 }),
    ]);
    expect(board.remittances).toEqual([]);
    expect(CurrenciesBoardResponse.fromJson(without(row, 'cashs')).cashs).toBeUndefined();
  });

  it.each([
    [-3.9, -3],
    [-0.5, 0],
    [7, 7],
  ])('reads order %d as %d', (order, expected) => {
    expect(Object.is(CurrenciesBoardResponse.fromJson({ order }).order, expected)).toBe(true);
  });

  it.each([
    ['"cashGroupId" is a number', { cashGroupId: 7 }, 'CurrenciesBoardResponse: "cashGroupId" must be text, got 7'],
    ['a cash rate is not an object', { cashs: [5] }, 'CurrenciesBoardResponse.cashs: expected a JSON object, got 5'],
    ['"cashs" is not a list', { cashs: {} }, 'CurrenciesBoardResponse.cashs: expected a JSON list, got {}'],
    ['a remittance price is text', { remittances: [{ price: '1' }] }, 'Remittances: "price" must be a number'],
  ])('cannot be read when %s', (_case, json, message) => {
    expect(() => CurrenciesBoardResponse.fromJson(json)).toThrow(message);
  });

  it('copies with new prices and rates and keeps everything else', () => {
    const board = CurrenciesBoardResponse.fromJson(row);
    const remittances = [new Remittances({ price: 2 })];
    const copy = board.copyWith({ price: 1, sellPrice: 1.5, remittances });
    expect(copy).toEqual(new CurrenciesBoardResponse({ ...board, price: 1, sellPrice: 1.5, remittances }));
    expect(board.price).toBe(650);
    expect(new Cashs({ title: 'Cash', price: 3 }).copyWith({ buyPrice: 2 })).toEqual(
      new Cashs({ title: 'Cash', price: 3, buyPrice: 2 }),
    );
  });

  it('writes every key, absent ones as null, and nested rates through their own toJson', () => {
    const json = JSON.parse(JSON.stringify(CurrenciesBoardResponse.fromJson(without(row, 'remittances')).toJson()));
    expect(json).toEqual({
      title: 'Euro',
      symbol: 'EUR',
      image: null,
      order: 3,
      price: 650,
      buyPrice: null,
      sellPrice: null,
      isRegister: null,
      cashGroupId: '7',
      cashs: [{ title: 'Cash', symbol: 'EUR', price: 649, buyPrice: 648, sellPrice: 652, exFee: 1 }],
      remittances: null,
    });
    expect(Object.keys(json)).toEqual([
      'title',
      'symbol',
      'image',
      'order',
      'price',
      'buyPrice',
      'sellPrice',
      'isRegister',
      'cashGroupId',
      'cashs',
      'remittances',
    ]);
  });
});

describe('LetterResponse', () => {
  it('reads an empty object as a letter with every field absent', () => {
    expect(LetterResponse.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      description: null,
      link: null,
      image: null,
      isActive: null,
      createdAt: null,
    });
  });
});

describe('TimeSeriesValues', () => {
  it('reads prices given as numbers or as text with a decimal comma', () => {
    const values = TimeSeriesValues.fromJson(candle);
    expect([values.open, values.high, values.low, values.close]).toEqual([1.25, 2, 0.75, 1]);
  });

  it.each([
    ['"open" is null', { ...candle, open: null }, 'Invalid double value: null'],
    ['"open" is missing', without(candle, 'open'), 'Invalid double value: null'],
    ['"close" is not a number', { ...candle, close: 'n/a' }, 'Invalid double value: n/a'],
    ['"datetime" is missing', without(candle, 'datetime'), 'TimeSeriesValues: missing required key "datetime"'],
    ['the month is 13', { ...candle, datetime: '2025-13-01' }, '"datetime" is not an ISO 8601 date: 2025-13-01'],
    ['the day is past the month', { ...candle, datetime: '2025-02-29' }, 'is not an ISO 8601 date'],
    ['"datetime" is prose', { ...candle, datetime: 'yesterday' }, 'is not an ISO 8601 date'],
  ])('cannot be read when %s', (_case, json, message) => {
    expect(() => TimeSeriesValues.fromJson(json)).toThrow(message);
  });

  it.each([
    ['2025-01-31', new Date(2025, 0, 31)],
    ['2024-02-29T09:30', new Date(2024, 1, 29, 9, 30)],
    ['2025-01-31 14:05:09.123456', new Date(2025, 0, 31, 14, 5, 9, 123)],
    ['2025-01-31T14:00:00Z', new Date(Date.UTC(2025, 0, 31, 14))],
    ['2025-01-31T14:00:00+03:30', new Date(Date.UTC(2025, 0, 31, 10, 30))],
    ['2025-01-31 14:00:00-0200', new Date(Date.UTC(2025, 0, 31, 16))],
  ])('reads the time %s, local unless a zone is given', (datetime, expected) => {
    expect(TimeSeriesValues.fromJson({ ...candle, datetime }).datetime).toEqual(expected);
  });

  it('writes the time back in ISO 8601 form', () => {
    const json = TimeSeriesValues.fromJson({ ...candle, datetime: '2025-01-31T14:00:00Z' }).toJson();
    expect(json).toEqual({ datetime: '2025-01-31T14:00:00.000Z', open: 1.25, high: 2, low: 0.75, close: 1 });
  });
});

describe('TimeSeriesResponse', () => {
  it('reads the nested meta under its snake_case keys and the candles in order', () => {
    const response = TimeSeriesResponse.fromJson({
      meta: { symbol: 'EUR/USD', interval: '1h', currency_base: 'Euro', currency_quote: 'US Dollar' },
      values: [candle, { ...candle, open: 3 }],
      status: 'ok',
    });
    expect(response.meta?.currencyBase).toBe('Euro');
    expect(response.meta?.currencyQuote).toBe('US Dollar');
    expect(response.values?.map((v) => v.open)).toEqual([1.25, 3]);
    expect(TimeSeriesResponse.fromJson({ status: 'error' }).values).toBeUndefined();
  });
});

describe('banking lookup answers', () => {
  it.each([
    ['a VAT rate of 19.6 keeps its fraction', () => VatResponse.fromJson({ rate: 19.6 }).rate, 19.6],
    ['an IBAN "valid": false becomes "false"', () => IbanResponse.fromJson({ valid: false }).valid, 'false'],
    ['an IBAN "valid" text stays as sent', () => IbanResponse.fromJson({ valid: 'True' }).valid, 'True'],
    ['an IBAN "valid": null stays absent', () => IbanResponse.fromJson({ valid: null }).valid, undefined],
    [
      'an IBAN "VALID": true in capitals becomes "true"',
      () => IbanResponse.fromJson(convertToLinkedMap({ VALID: true, Bank_Name: 'Bank' })).valid,
      'true',
    ],
    ['a BIN country code keeps its key', () => BinResponse.fromJson({ iso_code2: 'DE' }).isoCode2, 'DE'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    [
      'a BIN that is a number',
      () => BinResponse.fromJson({ bin: 457173 }),
      'BinResponse: "bin" must be text, got 457173',
    ],
    ['a VAT rate that is text', () => VatResponse.fromJson({ rate: '20' }), 'VatResponse: "rate" must be a number'],
    [
      'a BIN answer element that is a list',
      () => BinResponse.fromJson([] as unknown as JsonObject),
      'expected a JSON object',
    ],
  ])('refuses %s', (_case, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('request parameters', () => {
  it.each([
    ['a SWIFT search by code only', new SwiftRequest({ swift: 'DEUTDEFF' }).toJson(), { swift: 'DEUTDEFF' }],
    ['an empty VAT search', new VatRequest({}).toJson(), {}],
    [
      'a full VAT search',
      new VatRequest({ maxDate: '2025-12-31', country: 'DE', minDate: '2025-01-01', type: 'standard' }).toJson(),
      { country: 'DE', type: 'standard', min_date: '2025-01-01', max_date: '2025-12-31' },
    ],
    [
      'a chart request',
      new TimeSeriesRequest({ symbol: 'EUR/USD', interval: '1h', range: '25' }).toJson(),
      { symbol: 'EUR/USD', interval: '1h', range: '25' },
    ],
  ])('%s sends only the keys that are present, in order', (_case, json, expected) => {
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
