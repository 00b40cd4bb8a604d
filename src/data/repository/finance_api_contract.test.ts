// @vitest-environment node
// Node, not jsdom: the token signer and the server need Node's own typed arrays and sockets.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildServer } from '../../../server/app';
import { mintToken } from '../../../server/auth';
import { listenOnLoopback } from '../../../server/listen_on_loopback';
import type { FixtureMap } from '../../../server/fixtures/fixture_map';
import type { ApiResult } from '@/core/network/api_result';
import { ApiService } from '@/core/network/api_service';
import type { ErrorResponse } from '@/core/network/error_response';
import { NetworkModule } from '@/core/network_module';
import { FinanceApiRemoteDataSourceImpl } from '@/data/data_source/finance_api_remote_data_source_impl';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { CurrencyModel } from '@/data/model/currency_model';
import { LetterResponse } from '@/data/model/letter_response';
import { PrefLangResponse } from '@/data/model/pref_lang_response';
import { TimeSeriesRequest } from '@/data/model/time_series_request';
import { TimeSeriesResponse } from '@/data/model/time_series_response';
import { BinResponse } from '@/data/model/tools/bin_response';
import { IbanResponse } from '@/data/model/tools/iban_response';
import { SwiftRequest } from '@/data/model/tools/swift_request';
import { SwiftResponse } from '@/data/model/tools/swift_response';
import { VatRequest } from '@/data/model/tools/vat_request';
import { VatResponse } from '@/data/model/tools/vat_response';
import type { CurrencyGroups, FinanceApiRepository } from '@/domain/repository/finance_api_repository';
import { FetchBinUseCase } from '@/domain/usecase/fetch_bin_use_case';
import { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import { FetchCurrenciesUseCase } from '@/domain/usecase/fetch_currencies_use_case';
import { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';
import { FetchIbanUseCase } from '@/domain/usecase/fetch_iban_use_case';
import { FetchLetterUseCase } from '@/domain/usecase/fetch_letter_use_case';
import { FetchPrefLangUseCase } from '@/domain/usecase/fetch_pref_lang_use_case';
import { FetchSwiftUseCase } from '@/domain/usecase/fetch_swift_use_case';
import { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { FetchVatUseCase } from '@/domain/usecase/fetch_vat_use_case';
import { FormatError } from '@/utils/converter/format_error';
import type { JsonObject } from '@/utils/extension/map_ex';
import { LogService } from '@/utils/log_service';
import { FinanceApiRepositoryImpl } from './finance_api_repository_impl';

const SECRET = 'contract-test-secret-that-is-long-enough-for-hs256';
const CURRENCIES_APP = '/FinanceApi/Home/currencies/app';
const CURRENCIES_FV3 = '/FinanceApi/Home/currencies/fv3';
const BOARD = '/FinanceApi/Home/currencies';

/** The app's whole data layer over real HTTP against the reference rates server, on a clock the test moves. */
class RatesServer {
  private constructor(
    private readonly server: FastifyInstance,
    private readonly clock: { now: number },
    /** Every request the server received, as its raw path and query string. */
    readonly requests: string[],
    /** The content encoding of each answer, by path, as sent. */
    readonly encodings: Map<string, string | undefined>,
    readonly repository: FinanceApiRepositoryImpl,
  ) {}

  static async start(fixture?: FixtureMap): Promise<RatesServer> {
    const server = await buildServer({ secret: SECRET, seed: 7, fixture, rateLimit: false });
    const requests: string[] = [];
    server.addHook('onRequest', async (request) => {
      requests.push(request.raw.url ?? '');
    });
    const encodings = new Map<string, string | undefined>();
    server.addHook('onResponse', async (request, reply) => {
      encodings.set(request.url.split('?')[0], reply.getHeader('content-encoding')?.toString());
    });
    const origin = await listenOnLoopback(server);
    const accessToken = await mintToken(SECRET);
    const client = new NetworkModule({ accessToken, timeouts: { connectMs: 5_000, receiveMs: 5_000 } }).httpClient;
    // Retries run at once: the waits between attempts belong to the HTTP gate's own tests.
    const api = new ApiService(client, async () => {});
    const clock = { now: Date.UTC(2025, 0, 31, 12) };
    const repository = new FinanceApiRepositoryImpl(new FinanceApiRemoteDataSourceImpl(api, origin), () => clock.now);
    return new RatesServer(server, clock, requests, encodings, repository);
  }

  requestsTo(path: string): string[] {
    return this.requests.filter((url) => url.split('?')[0] === path);
  }

  advance(milliseconds: number): void {
    this.clock.now += milliseconds;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

function valueOf<T>(result: ApiResult<T>): T {
  return result.fold(
    (error) => {
      throw new Error(`expected a success, got ${JSON.stringify(error)}`);
    },
    (value) => value,
  );
}

function failureOf<T>(result: ApiResult<T>): ErrorResponse {
  return result.fold(
    (error) => error,
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
  );
}

const usdModel: JsonObject = {
  title: 'US Dollar',
  symbol: 'USD',
  price: 600,
  current: 600,
  buyPrice: 602,
  sellPrice: 598,
  isRegister: true,
  cashGroupId: 4,
  subCash: false,
  exFee: 0,
};

let logError: MockInstance<typeof LogService.logError>;
let server: RatesServer | undefined;

async function startServer(fixture?: FixtureMap): Promise<RatesServer> {
  server = await RatesServer.start(fixture);
  return server;
}

beforeEach(() => {
  // The log file's own behaviour is tested beside it; here it only has to be told about failures.
  vi.spyOn(LogService, 'log').mockResolvedValue();
  logError = vi.spyOn(LogService, 'logError');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

function expectCurrencyGroups(groups: CurrencyGroups): void {
  expect(groups.size).toBeGreaterThan(3);
  for (const [symbol, models] of groups) {
    expect(models.length).toBeGreaterThan(0);
    for (const model of models) {
      expect(model).toBeInstanceOf(CurrencyModel);
      expect(model.symbol).toBe(symbol);
    }
  }
  expect(groups.get('USD')?.[0].price).toBeGreaterThan(0);
}

describe('every use case against the reference rates server', () => {
  it.each<[string, string, (repository: FinanceApiRepository) => Promise<void>]>([
    [
      'the board',
      `${BOARD}?rateGroupId=4`,
      async (repository) => {
        const board = valueOf(await new FetchCurrenciesBoardUseCase(repository).call());
        expect(board.length).toBeGreaterThan(3);
        expect(board.every((row) => row instanceof CurrenciesBoardResponse && typeof row.price === 'number')).toBe(
          true,
        );
        const usd = board.find((row) => row.symbol === 'USD');
        expect(usd).toMatchObject({
          title: expect.any(String),
          image: expect.stringMatching(/^http/),
          order: expect.any(Number),
          buyPrice: expect.any(Number),
          sellPrice: expect.any(Number),
          isRegister: true,
          cashGroupId: '4',
        });
        const rate = { title: expect.any(String), symbol: 'USD', price: expect.any(Number), exFee: expect.any(Number) };
        expect(usd?.cashs?.[0]).toMatchObject(rate);
        expect(usd?.remittances?.[0]).toMatchObject(rate);
      },
    ],
    [
      'the rate groups',
      `${CURRENCIES_FV3}?rateGroupId=4`,
      async (repository) => expectCurrencyGroups(valueOf(await new FetchGroupIdCurrenciesUseCase(repository).call())),
    ],
    [
      "the calculator's currencies",
      `${CURRENCIES_APP}?rateGroupId=4`,
      async (repository) => expectCurrencyGroups(valueOf(await new FetchCurrenciesUseCase(repository).call())),
    ],
    [
      'the letter',
      '/LetterSystem/random',
      async (repository) => {
        const letter = valueOf(await new FetchLetterUseCase(repository).call());
        expect(letter).toBeInstanceOf(LetterResponse);
        expect(letter).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          isActive: expect.any(Boolean),
          createdAt: expect.any(String),
        });
      },
    ],
    [
      'the suggested language',
      '/FinanceApi/pref-lang',
      async (repository) => {
        const suggestion = valueOf(await new FetchPrefLangUseCase(repository).call());
        expect(suggestion).toBeInstanceOf(PrefLangResponse);
        expect(suggestion.lang).toEqual(expect.any(String));
        expect(suggestion.currency).toEqual(expect.any(String));
      },
    ],
    [
      'the chart of EUR, with the pair percent-encoded',
      '/FinanceApi/time-series?symbol=EUR%2FUSD&interval=1h&range=25',
      async (repository) => {
        const request = new TimeSeriesRequest({ symbol: 'EUR/USD', interval: '1h', range: '25' });
        const chart = valueOf(await new FetchTimeSeriesUseCase(repository).call(request));
        expect(chart).toBeInstanceOf(TimeSeriesResponse);
        expect(chart.meta).toMatchObject({
          symbol: 'EUR/USD',
          interval: '1h',
          currencyBase: expect.any(String),
          currencyQuote: expect.any(String),
        });
        expect(chart.values).toHaveLength(25);
        for (const candle of chart.values ?? []) {
          expect(candle.datetime.getTime()).not.toBeNaN();
          expect(candle.low).toBeLessThanOrEqual(candle.high);
        }
      },
    ],
    [
      'a BIN',
      '/FinanceApi/bin?bin=411111',
      async (repository) => {
        const ranges = valueOf(await new FetchBinUseCase(repository).call('411111'));
        expect(ranges[0]).toBeInstanceOf(BinResponse);
        expect(ranges[0]).toMatchObject({ bin: '411111', brand: 'Visa', isoCode2: 'US', isoCode3: 'USA' });
      },
    ],
    [
      'an IBAN',
      '/FinanceApi/iban?iban=DE89370400440532013000',
      async (repository) => {
        const check = valueOf(await new FetchIbanUseCase(repository).call('DE89370400440532013000'));
        expect(check).toBeInstanceOf(IbanResponse);
        expect(check).toMatchObject({
          iban: 'DE89370400440532013000',
          bankCode: '37040044',
          accountNumber: '0532013000',
          country: expect.any(String),
          checksum: '89',
          valid: 'true',
          bban: '370400440532013000',
        });
      },
    ],
    [
      'a SWIFT code, sending only the field that is set',
      '/FinanceApi/swift?swift=DEUTDEFF',
      async (repository) => {
        const banks = valueOf(await new FetchSwiftUseCase(repository).call(new SwiftRequest({ swift: 'DEUTDEFF' })));
        expect(banks.length).toBeGreaterThan(0);
        expect(banks[0]).toBeInstanceOf(SwiftResponse);
        expect(banks[0]).toMatchObject({
          countryCode: 'DE',
          swiftCode: expect.stringMatching(/^DEUTDEFF/),
          bankName: expect.any(String),
        });
      },
    ],
    [
      'the VAT rates of a country',
      '/FinanceApi/vat?country=DE',
      async (repository) => {
        const rates = valueOf(await new FetchVatUseCase(repository).call(new VatRequest({ country: 'DE' })));
        expect(rates.length).toBeGreaterThan(0);
        for (const rate of rates) {
          expect(rate).toBeInstanceOf(VatResponse);
          expect(rate).toMatchObject({ country: 'DE', type: expect.any(String), date: expect.any(String) });
          expect(Number.isInteger(rate.rate)).toBe(true);
        }
      },
    ],
  ])('decodes %s from the request %s', async (_case, wire, run) => {
    const rates = await startServer();
    await run(rates.repository);
    expect(rates.requests).toEqual([wire]);
  });

  it('reads the board, the rate groups and the candles sent compressed, as fetch accepts them', async () => {
    const rates = await startServer();
    const board = valueOf(await new FetchCurrenciesBoardUseCase(rates.repository).call());
    expectCurrencyGroups(valueOf(await new FetchGroupIdCurrenciesUseCase(rates.repository).call()));
    const request = new TimeSeriesRequest({ symbol: 'EUR/USD', interval: '1h', range: '25' });
    expect(valueOf(await new FetchTimeSeriesUseCase(rates.repository).call(request)).values).toHaveLength(25);
    expect(board.find((row) => row.symbol === 'USD')?.price).toBeGreaterThan(0);
    expect(Object.fromEntries(rates.encodings)).toEqual({
      [BOARD]: 'gzip',
      [CURRENCIES_FV3]: 'gzip',
      '/FinanceApi/time-series': 'gzip',
    });
  });

  it('sends no query at all for an empty VAT search', async () => {
    const rates = await startServer();
    valueOf(await new FetchVatUseCase(rates.repository).call(new VatRequest({})));
    expect(rates.requests).toEqual(['/FinanceApi/vat']);
  });
});

describe('the currency cache', () => {
  it('answers from memory for 300 seconds after a success, then asks the server again', async () => {
    const rates = await startServer();
    const currencies = new FetchCurrenciesUseCase(rates.repository);
    const first = valueOf(await currencies.call());

    rates.advance(10_000);
    expect(valueOf(await currencies.call())).toBe(first);
    rates.advance(289_999);
    expect(valueOf(await currencies.call())).toBe(first);
    expect(rates.requestsTo(CURRENCIES_APP)).toHaveLength(1);

    rates.advance(1_001);
    const renewed = valueOf(await currencies.call());
    expect(renewed).not.toBe(first);
    expectCurrencyGroups(renewed);
    expect(rates.requestsTo(CURRENCIES_APP)).toHaveLength(2);
  });

  it('is one cache for both currency use cases: whichever succeeded last answers for both', async () => {
    const rates = await startServer();
    const currencies = new FetchCurrenciesUseCase(rates.repository);
    const groups = new FetchGroupIdCurrenciesUseCase(rates.repository);

    const fromCalculator = valueOf(await currencies.call());
    rates.advance(60_000);
    expect(valueOf(await groups.call())).toBe(fromCalculator);
    expect(rates.requestsTo(CURRENCIES_FV3)).toHaveLength(0);

    rates.advance(250_000);
    const fromBoard = valueOf(await groups.call());
    expect(rates.requestsTo(CURRENCIES_FV3)).toHaveLength(1);
    expect(valueOf(await currencies.call())).toBe(fromBoard);
    expect(rates.requestsTo(CURRENCIES_APP)).toHaveLength(1);
  });

  it('asks again when the clock has been set back before the time of the copy', async () => {
    const rates = await startServer();
    const currencies = new FetchCurrenciesUseCase(rates.repository);
    await currencies.call();
    rates.advance(-3_600_000);
    await currencies.call();
    expect(rates.requestsTo(CURRENCIES_APP)).toHaveLength(2);
  });

  it('serves the last lists, however old, when the server cannot be reached', async () => {
    const rates = await startServer();
    const first = valueOf(await new FetchCurrenciesUseCase(rates.repository).call());
    rates.advance(3_600_000);
    await rates.close();

    expect(valueOf(await new FetchGroupIdCurrenciesUseCase(rates.repository).call())).toBe(first);
  });

  it('passes the failure on when the server cannot be reached and nothing is cached', async () => {
    const rates = await startServer();
    await rates.close();

    const failure = failureOf(await new FetchCurrenciesUseCase(rates.repository).call());
    expect(failure.statusCode).toBeUndefined();
    expect(failure.error?.message).toEqual(expect.any(String));
  });

  it("passes the server's own error on when nothing is cached", async () => {
    const body = {
      statusCode: 503,
      path: CURRENCIES_APP,
      error: { statusCode: 503, message: 'Rates are being updated' },
    };
    const rates = await startServer({ [CURRENCIES_APP]: { status: 503, body } });

    const failure = failureOf(await new FetchCurrenciesUseCase(rates.repository).call());
    expect(failure.statusCode).toBe(503);
    expect(failure.error?.message).toBe('Rates are being updated');
  });

  it('fails with "Invalid response from server" on an answer that does not decode, logs it and keeps the old copy', async () => {
    const { exFee: _dropped, ...withoutExFee } = usdModel;
    const rates = await startServer({
      [CURRENCIES_APP]: [{ body: { USD: [usdModel] } }, { body: { USD: [withoutExFee] } }],
    });
    const currencies = new FetchCurrenciesUseCase(rates.repository);
    const first = valueOf(await currencies.call());

    rates.advance(301_000);
    expect(failureOf(await currencies.call()).error?.message).toBe('Invalid response from server');
    expect(logError).toHaveBeenCalledWith(
      'DECODE ERROR [fetchCurrencies]',
      new FormatError('CurrencyModel: missing required key "exFee"'),
      expect.stringContaining('FormatError'),
    );

    await rates.close();
    expect(valueOf(await currencies.call())).toBe(first);
  });
});

describe('decoding the answers', () => {
  it.each<[string, FixtureMap, (repository: FinanceApiRepository) => Promise<ApiResult<unknown>>]>([
    [
      'a board row whose order is text',
      { [BOARD]: { body: [{ symbol: 'USD', order: '1' }] } },
      (repository) => new FetchCurrenciesBoardUseCase(repository).call(),
    ],
    [
      'a board that is a list of numbers',
      { [BOARD]: { body: [1, 2] } },
      (repository) => new FetchCurrenciesBoardUseCase(repository).call(),
    ],
    [
      'a BIN range whose "bin" is a number',
      { '/FinanceApi/bin': { body: [{ bin: 457173 }] } },
      (repository) => new FetchBinUseCase(repository).call('457173'),
    ],
    [
      'a candle whose price is not a number',
      { '/FinanceApi/time-series': { body: { values: [{ datetime: '2025-01-31 12:00:00', open: 'n/a' }] } } },
      (repository) =>
        new FetchTimeSeriesUseCase(repository).call(
          new TimeSeriesRequest({ symbol: 'EUR/USD', interval: '1h', range: '25' }),
        ),
    ],
  ])('turns %s into "Invalid response from server"', async (_case, fixture, call) => {
    const rates = await startServer(fixture);
    expect(failureOf(await call(rates.repository)).error?.message).toBe('Invalid response from server');
    expect(logError).toHaveBeenCalledWith(
      expect.stringMatching(/^DECODE ERROR \[fetch\w+\]$/),
      expect.any(FormatError),
      expect.any(String),
    );
  });

  it('gives an empty list for an empty board', async () => {
    const rates = await startServer({ [BOARD]: { body: [] } });
    expect(valueOf(await new FetchCurrenciesBoardUseCase(rates.repository).call())).toEqual([]);
  });

  it('finds keys in any case in an object answer, but only exact keys in the rows of an array answer', async () => {
    const { buyPrice: _buy, sellPrice: _sell, ...rest } = usdModel;
    const shouted = { ...rest, BuyPrice: 603, SELLPRICE: 597 };
    const rates = await startServer({
      [CURRENCIES_APP]: { body: { Usd: [shouted] } },
      [BOARD]: { body: [{ symbol: 'USD', BuyPrice: 603 }] },
    });

    const groups = valueOf(await new FetchCurrenciesUseCase(rates.repository).call());
    expect([...groups.keys()]).toEqual(['Usd']);
    expect(groups.get('Usd')?.[0]).toMatchObject({ buyPrice: 603, sellPrice: 597 });
    const [row] = valueOf(await new FetchCurrenciesBoardUseCase(rates.repository).call());
    expect(row.buyPrice).toBeUndefined();
  });
});
