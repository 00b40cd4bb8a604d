import {
  BASE_SYMBOLS,
  CATALOGUE,
  MARKET_VARIANTS,
  USD,
  type CatalogueCurrency,
  type Picture,
} from './currency_catalogue';
import { walkAt } from './seeded_noise';

export const RATE_GROUP_ID = '4';

export interface Candle {
  datetime: string;
  open: string;
  high: string;
  low: string;
  close: string;
}

const BY_SYMBOL = new Map(CATALOGUE.map((c, i) => [c.symbol, { currency: c, stream: i + 1 }]));
// Enough to find a candle's high and low closely; bounds the work of a long daily series.
const MAX_SAMPLES_PER_CANDLE = 48;

/**
 * The simulated market: every price is a pure function of the seed and the tick (clock ÷ tick length),
 * so the board, the rate groups and the candles agree at any moment without shared state. All prices on
 * the board and in the rate groups are in QIV; the US dollar walks against QIV and every other currency
 * walks against the US dollar.
 */
export class Market {
  private _boardTick = -1;
  private _boardRows: BoardRow[] = [];
  private readonly _boardBodies = new Map<string, Buffer>();
  private _groupsTick = -1;
  private _groupsBody = Buffer.alloc(0);

  constructor(
    private readonly _seed: number,
    private readonly _tickMs: number,
    private readonly _clock: () => number,
  ) {}

  currentTick(): number {
    return Math.floor(this._clock() / this._tickMs);
  }

  /** Value of one unit in QIV. */
  priceInQiv(symbol: string, tick: number): number {
    if (BASE_SYMBOLS.includes(symbol)) return 1;
    const usd = this._walk(USD, tick);
    return symbol === USD ? usd : this._walk(symbol, tick) * usd;
  }

  /** Value of one unit in US dollars. */
  priceInUsd(symbol: string, tick: number): number {
    if (symbol === USD) return 1;
    if (BASE_SYMBOLS.includes(symbol)) return 1 / this._walk(USD, tick);
    return this._walk(symbol, tick);
  }

  isKnown(symbol: string): boolean {
    return BY_SYMBOL.has(symbol);
  }

  titleOf(symbol: string): string | undefined {
    return BY_SYMBOL.get(symbol)?.currency.title;
  }

  isCoin(symbol: string): boolean {
    const picture = BY_SYMBOL.get(symbol)?.currency.picture;
    return picture !== undefined && 'coin' in picture;
  }

  /** The board of the current tick as JSON, pictures addressed under `origin`. */
  boardJson(origin: string): string {
    return this.boardBody(origin).toString();
  }

  /** The board of the current tick as UTF-8 JSON, encoded once per tick and origin so answers only copy it. */
  boardBody(origin: string): Buffer {
    const tick = this.currentTick();
    if (tick !== this._boardTick) {
      this._boardTick = tick;
      this._boardRows = CATALOGUE.map((c, i) => this._boardRow(c, i + 1, tick));
      this._boardBodies.clear();
    }
    let body = this._boardBodies.get(origin);
    if (body === undefined) {
      body = Buffer.from(
        JSON.stringify(this._boardRows.map((row) => ({ ...row, image: pictureUrl(origin, row.image) }))),
      );
      if (this._boardBodies.size > 16) this._boardBodies.clear();
      this._boardBodies.set(origin, body);
    }
    return body;
  }

  /** The rate groups of the current tick as JSON: symbol → currency models, the first priced like the board. */
  rateGroupsJson(): string {
    return this.rateGroupsBody().toString();
  }

  /** The rate groups as UTF-8 JSON, encoded once per tick. */
  rateGroupsBody(): Buffer {
    const tick = this.currentTick();
    if (tick !== this._groupsTick) {
      this._groupsTick = tick;
      this._groupsBody = Buffer.from(JSON.stringify(this._rateGroups(tick)));
    }
    return this._groupsBody;
  }

  /** `count` candles of `symbol` in US dollars, newest first; the newest is the running one, closing now. */
  candles(symbol: string, intervalMs: number, count: number): Candle[] {
    const now = this._clock();
    const nowTick = this.currentTick();
    const candles: Candle[] = [];
    let start = Math.floor(now / intervalMs) * intervalMs;
    for (let i = 0; i < count; i++, start -= intervalMs) {
      // A candle that began within the current tick has that tick as its only sample.
      const last = Math.min(Math.ceil((start + intervalMs) / this._tickMs) - 1, nowTick);
      const first = Math.min(Math.ceil(start / this._tickMs), last);
      const stride = Math.max(1, Math.ceil((last - first) / MAX_SAMPLES_PER_CANDLE));
      const open = this.priceInUsd(symbol, first);
      const close = this.priceInUsd(symbol, last);
      let high = Math.max(open, close);
      let low = Math.min(open, close);
      for (let tick = first + stride; tick < last; tick += stride) {
        const value = this.priceInUsd(symbol, tick);
        if (value > high) high = value;
        if (value < low) low = value;
      }
      candles.push({
        datetime: formatDateTime(start),
        open: decimalText(open),
        high: decimalText(high),
        low: decimalText(low),
        close: decimalText(close),
      });
    }
    return candles;
  }

  private _walk(symbol: string, tick: number): number {
    const entry = BY_SYMBOL.get(symbol);
    if (!entry) throw new Error(`unknown currency ${symbol}`);
    const { currency, stream } = entry;
    return currency.reference * Math.exp(currency.volatility * walkAt(this._seed, stream, tick));
  }

  private _boardRow(currency: CatalogueCurrency, order: number, tick: number): BoardRow {
    const mid = this.priceInQiv(currency.symbol, tick);
    const row: BoardRow = {
      title: currency.title,
      symbol: currency.symbol,
      image: currency.picture,
      order,
      ...quote(mid, currency.spread),
      isRegister: currency.isRegister,
      cashGroupId: RATE_GROUP_ID,
    };
    if (currency.isRegister) {
      row.cashs = (currency.cash ?? []).map((cash) => ({
        title: cash.title,
        symbol: currency.symbol,
        ...quote(mid * (1 + cash.premium), currency.spread),
        exFee: 0,
      }));
      row.remittances = (currency.transfers ?? []).map((transfer) => ({
        title: transfer.title,
        symbol: currency.symbol,
        ...quote(mid * (1 + transfer.premium), currency.spread),
        exFee: transfer.exFee,
      }));
    }
    return row;
  }

  private _rateGroups(tick: number): Record<string, CurrencyModelJson[]> {
    const groups: Record<string, CurrencyModelJson[]> = {};
    for (const currency of CATALOGUE) {
      const mid = this.priceInQiv(currency.symbol, tick);
      const main = currencyModel(currency.title, currency.symbol, mid, currency.spread, currency.isRegister, false);
      const variants = (currency.cash ?? [])
        .filter((cash) => cash.premium !== 0)
        .map((cash) =>
          currencyModel(
            `${currency.title} – ${cash.title.toLowerCase()}`,
            currency.symbol,
            mid * (1 + cash.premium),
            currency.spread,
            currency.isRegister,
            true,
          ),
        );
      groups[currency.symbol] = [main, ...variants];
    }
    for (const variant of MARKET_VARIANTS) {
      const of = BY_SYMBOL.get(variant.of)!.currency;
      const mid = this.priceInQiv(variant.of, tick) * (1 + variant.premium);
      groups[variant.symbol] = [currencyModel(variant.title, variant.symbol, mid, of.spread, false, false)];
    }
    return groups;
  }
}

interface Quote {
  price: number;
  buyPrice: number;
  sellPrice: number;
}

interface RateRow extends Quote {
  title: string;
  symbol: string;
  exFee: number;
}

interface BoardRow extends Quote {
  title: string;
  symbol: string;
  image: Picture;
  order: number;
  isRegister: boolean;
  cashGroupId: string;
  cashs?: RateRow[];
  remittances?: RateRow[];
}

interface CurrencyModelJson extends Quote {
  title: string;
  symbol: string;
  current: number;
  isRegister: boolean;
  cashGroupId: number;
  subCash: boolean;
  exFee: number;
}

/** The buy (high) and sell (low) prices sit the spread above and below the price. */
function quote(mid: number, spread: number): Quote {
  return { price: round4(mid), buyPrice: round4(mid * (1 + spread)), sellPrice: round4(mid * (1 - spread)) };
}

function currencyModel(
  title: string,
  symbol: string,
  mid: number,
  spread: number,
  isRegister: boolean,
  subCash: boolean,
): CurrencyModelJson {
  const q = quote(mid, spread);
  return { title, symbol, ...q, current: q.price, isRegister, cashGroupId: Number(RATE_GROUP_ID), subCash, exFee: 0 };
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** Six significant digits in plain decimal notation (never an exponent). */
function decimalText(value: number): string {
  const magnitude = value === 0 ? 0 : Math.floor(Math.log10(Math.abs(value)));
  return value.toFixed(Math.min(12, Math.max(2, 5 - magnitude)));
}

function formatDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function pictureUrl(origin: string, picture: Picture): string {
  if ('flag' in picture) return `${origin}/media/flags/${picture.flag}.svg`;
  if ('coin' in picture) return `${origin}/media/coins/${picture.coin}.svg`;
  return `${origin}/media/${picture.own}.svg`;
}
