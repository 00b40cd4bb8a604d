import type { FastifyInstance, FastifyRequest } from 'fastify';
import { suggestLanguage } from '../content/pref_lang';
import type { LetterBox } from '../content/letters';
import { ApiFailure } from '../http/error_body';
import { QueryReader } from '../http/query_reader';
import type { BinLookup } from '../lookups/bin_lookup';
import type { IbanLookup } from '../lookups/iban_lookup';
import type { SwiftDirectory } from '../lookups/swift_directory';
import { VAT_TYPES, type VatLookup } from '../lookups/vat_lookup';
import { BASE_SYMBOLS, USD } from '../market/currency_catalogue';
import { RATE_GROUP_ID, type Market } from '../market/market';
import { asciiDigits, withoutDashes, withoutSpacing } from './pasted_text';

export interface FinanceServices {
  market: Market;
  letters: LetterBox;
  bins: BinLookup;
  ibans: IbanLookup;
  swift: SwiftDirectory;
  vat: VatLookup;
  clock: () => number;
  /** The origin under which this server's pictures are addressed for a request. */
  originOf: (request: FastifyRequest) => string;
}

const INTERVALS: Record<string, number> = {
  '1min': 60_000,
  '5min': 300_000,
  '15min': 900_000,
  '30min': 1_800_000,
  '1h': 3_600_000,
  '4h': 14_400_000,
  '1day': 86_400_000,
};
const MAX_CANDLES = 500;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
// A card number has at most 19 digits; blanks and dashes between its groups make it longer as pasted.
const PASTED_CARD_LENGTH = 64;
// The ranges are known by at most this many leading digits; the rest of a card number is never looked at.
const BIN_DIGITS = 8;
/** What a person reads when the lookup cannot use what was typed: short, plain and saying what to do. */
const PLAIN = {
  bin: 'Enter 6 to 8 digits of the card number',
  iban: 'Enter an IBAN of up to 34 letters and digits',
  swift: 'Enter a SWIFT code of up to 11 letters and digits',
  bank: 'Enter a bank name of up to 100 characters',
  city: 'Enter a city of up to 100 characters',
  country: 'Enter a two-letter country code, such as DE',
  criteria: 'Enter a SWIFT code, bank, city or country',
};
// Built once: the lists are fixed, and the VAT and chart requests would otherwise rebuild them every time.
const VAT_TYPE = oneOf(VAT_TYPES);
const INTERVAL = oneOf(Object.keys(INTERVALS));

/**
 * The ten endpoints of the rates API. Every query value is checked here; a bad one is a 400. The handlers answer
 * in the turn they are called, so none is an async function: that would cost each answer a promise to settle.
 */
export function registerFinanceRoutes(app: FastifyInstance, services: FinanceServices): void {
  const { market } = services;
  const json = 'application/json; charset=utf-8';

  app.get('/LetterSystem/random', (request) => services.letters.random(services.originOf(request)));

  app.get('/FinanceApi/pref-lang', (request) => suggestLanguage(request.headers['accept-language']));

  app.get('/FinanceApi/Home/currencies', (request, reply) => {
    readRateGroup(request.query);
    return reply.type(json).send(market.boardBody(services.originOf(request)));
  });

  for (const path of ['/FinanceApi/Home/currencies/fv3', '/FinanceApi/Home/currencies/app']) {
    app.get(path, (request, reply) => {
      readRateGroup(request.query);
      return reply.type(json).send(market.rateGroupsBody());
    });
  }

  // A whole card number is welcome: its first 8 digits are looked up, which also finds a 6-digit range.
  app.get('/FinanceApi/bin', (request, reply) => {
    const pasted = plainText(new QueryReader(request.query), 'bin', { maxLength: PASTED_CARD_LENGTH }, PLAIN.bin);
    const digits = withoutDashes(withoutSpacing(asciiDigits(pasted ?? '')));
    if (!/^\d{6,19}$/.test(digits)) throw new ApiFailure(400, PLAIN.bin);
    return reply.type(json).send(services.bins.body(digits.slice(0, BIN_DIGITS)));
  });

  app.get('/FinanceApi/iban', (request) => {
    const pasted = plainText(new QueryReader(request.query), 'iban', { maxLength: 64 }, PLAIN.iban);
    const iban = withoutSpacing(asciiDigits(pasted ?? ''));
    if (!/^[A-Za-z0-9]{1,34}$/.test(iban)) throw new ApiFailure(400, PLAIN.iban);
    return services.ibans.check(iban);
  });

  app.get('/FinanceApi/swift', (request) => {
    const query = new QueryReader(request.query);
    const criteria = {
      swift: plainText(query, 'swift', { maxLength: 11, pattern: /^[A-Za-z0-9]+$/ }, PLAIN.swift),
      bank: plainText(query, 'bank', { maxLength: 100 }, PLAIN.bank),
      city: plainText(query, 'city', { maxLength: 100 }, PLAIN.city),
      country: plainText(query, 'country', { maxLength: 2, pattern: /^[A-Za-z]{2}$/ }, PLAIN.country),
    };
    if (Object.values(criteria).every((value) => value === undefined)) throw new ApiFailure(400, PLAIN.criteria);
    return services.swift.search(criteria);
  });

  app.get('/FinanceApi/vat', (request) => {
    const query = new QueryReader(request.query);
    const country = query.text('country', {
      maxLength: 2,
      pattern: /^[A-Za-z]{2}$/,
      describe: 'a two-letter country code',
    });
    const type = query.text('type', { maxLength: 32, ...VAT_TYPE });
    const minDate = readDate(query, 'min_date');
    const maxDate = readDate(query, 'max_date');
    // The app sends the picked dates as they are; a period that ends before it starts holds no rate.
    if (minDate && maxDate && minDate > maxDate) return [];
    const today = new Date(services.clock()).toISOString().slice(0, 10);
    return services.vat.find({ country: country?.toUpperCase(), type, minDate, maxDate }, today);
  });

  app.get('/FinanceApi/time-series', (request) => {
    const query = new QueryReader(request.query);
    const symbol = query
      .text('symbol', {
        required: true,
        maxLength: 21,
        pattern: /^[A-Za-z0-9_]{1,16}\/[A-Za-z]{3}$/,
        describe: 'a pair such as EUR/USD',
      })
      .toUpperCase();
    const interval = query.text('interval', { required: true, maxLength: 8, ...INTERVAL });
    const range = Number(
      query.text('range', {
        required: true,
        maxLength: 3,
        pattern: /^\d+$/,
        describe: `a number of candles from 1 to ${MAX_CANDLES}`,
      }),
    );
    if (range < 1 || range > MAX_CANDLES) {
      throw new ApiFailure(400, `Query parameter "range" must be a number of candles from 1 to ${MAX_CANDLES}`);
    }
    const [base, quote] = symbol.split('/');
    if (quote !== USD || base === USD || !market.isKnown(base)) throw new ApiFailure(400, `Unknown symbol "${symbol}"`);
    return {
      meta: {
        symbol,
        interval,
        currency_base: market.titleOf(base),
        currency_quote: market.titleOf(USD),
        exchange: 'QIV',
        type: market.isCoin(base)
          ? 'Digital Currency'
          : BASE_SYMBOLS.includes(base)
            ? 'Base Currency'
            : 'Physical Currency',
      },
      values: market.candles(base, INTERVALS[interval], range),
      status: 'ok',
    };
  });
}

/**
 * A query value read by `rule`, where any fault of it is answered with `message`: the one plain sentence a
 * person typing into the app can act on, instead of the rule's technical wording.
 */
function plainText(query: QueryReader, key: string, rule: Parameters<QueryReader['text']>[1], message: string) {
  try {
    return query.text(key, rule);
  } catch (error) {
    if (error instanceof ApiFailure) throw new ApiFailure(400, message);
    throw error;
  }
}

/** The part of a query rule that takes exactly one of `values`. */
function oneOf(values: readonly string[]): { pattern: RegExp; describe: string } {
  return { pattern: new RegExp(`^(${values.join('|')})$`), describe: `one of ${values.join(', ')}` };
}

function readRateGroup(rawQuery: unknown): void {
  const id = new QueryReader(rawQuery).text('rateGroupId', {
    required: true,
    maxLength: 8,
    pattern: /^\d+$/,
    describe: 'a number',
  });
  if (id !== RATE_GROUP_ID) throw new ApiFailure(400, `Unknown rate group "${id}"`);
}

function readDate(query: QueryReader, key: string): string | undefined {
  const value = query.text(key, { maxLength: 10, pattern: DATE, describe: 'a date written yyyy-MM-dd' });
  const date = value === undefined ? undefined : new Date(`${value}T00:00:00Z`);
  if (date !== undefined && (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value)) {
    throw new ApiFailure(400, `Query parameter "${key}" must be a real calendar date`);
  }
  return value;
}
