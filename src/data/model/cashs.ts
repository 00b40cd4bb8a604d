import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';

export interface CashsFields {
  readonly title?: string;
  readonly symbol?: string;
  readonly price?: number;
  readonly buyPrice?: number;
  readonly sellPrice?: number;
  readonly exFee?: number;
}

/** A cash rate of a board row. */
export class Cashs implements CashsFields {
  readonly title?: string;
  readonly symbol?: string;
  readonly price?: number;
  readonly buyPrice?: number;
  readonly sellPrice?: number;
  readonly exFee?: number;

  constructor(fields: CashsFields) {
    this.title = fields.title;
    this.symbol = fields.symbol;
    this.price = fields.price;
    this.buyPrice = fields.buyPrice;
    this.sellPrice = fields.sellPrice;
    this.exFee = fields.exFee;
  }

  static fromJson(json: JsonObject): Cashs {
    const reader = JsonReader.of(json, 'Cashs');
    return new Cashs({
      title: reader.optionalText('title'),
      symbol: reader.optionalText('symbol'),
      price: reader.optionalNumber('price'),
      buyPrice: reader.optionalNumber('buyPrice'),
      sellPrice: reader.optionalNumber('sellPrice'),
      exFee: reader.optionalNumber('exFee'),
    });
  }

  /** A copy in which each given value replaces the old one. */
  copyWith(changes: Pick<CashsFields, 'price' | 'buyPrice' | 'sellPrice'>): Cashs {
    // Field by field rather than spreading the instance: the board copies thousands of rows per refresh.
    return new Cashs({
      title: this.title,
      symbol: this.symbol,
      price: 'price' in changes ? changes.price : this.price,
      buyPrice: 'buyPrice' in changes ? changes.buyPrice : this.buyPrice,
      sellPrice: 'sellPrice' in changes ? changes.sellPrice : this.sellPrice,
      exFee: this.exFee,
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      symbol: this.symbol ?? null,
      price: this.price ?? null,
      buyPrice: this.buyPrice ?? null,
      sellPrice: this.sellPrice ?? null,
      exFee: this.exFee ?? null,
    };
  }
}
