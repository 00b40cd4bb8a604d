import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface BoardRateFields {
  readonly title?: string;
  readonly symbol?: string;
  readonly price?: number;
  readonly buyPrice?: number;
  readonly sellPrice?: number;
  readonly exFee?: number;
}

/** The prices a conversion may replace. */
export type BoardRateChanges = Pick<BoardRateFields, 'price' | 'buyPrice' | 'sellPrice'>;

/** One rate line of a board row: the layout its cash and transfer rates share. */
export abstract class BoardRate extends ModelWithFields<BoardRateFields>() {
  /** The fields of a rate line in `json`; `model` names it in decoding errors. */
  protected static readFields(json: JsonObject, model: string): BoardRateFields {
    const reader = JsonReader.of(json, model);
    return {
      title: reader.optionalText('title'),
      symbol: reader.optionalText('symbol'),
      price: reader.optionalNumber('price'),
      buyPrice: reader.optionalNumber('buyPrice'),
      sellPrice: reader.optionalNumber('sellPrice'),
      exFee: reader.optionalNumber('exFee'),
    };
  }

  /** This line's fields with each given value replacing the old one. */
  protected changedFields(changes: BoardRateChanges): BoardRateFields {
    // Field by field rather than spreading the instance: the board copies thousands of rows per refresh.
    return {
      title: this.title,
      symbol: this.symbol,
      price: 'price' in changes ? changes.price : this.price,
      buyPrice: 'buyPrice' in changes ? changes.buyPrice : this.buyPrice,
      sellPrice: 'sellPrice' in changes ? changes.sellPrice : this.sellPrice,
      exFee: this.exFee,
    };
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
