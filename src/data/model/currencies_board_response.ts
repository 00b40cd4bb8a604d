import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { Cashs } from './cashs';
import { Remittances } from './remittances';
import { ModelWithFields } from './model_with_fields';

export interface CurrenciesBoardResponseFields {
  readonly title?: string;
  readonly symbol?: string;
  readonly image?: string;
  readonly order?: number;
  readonly price?: number;
  readonly buyPrice?: number;
  readonly sellPrice?: number;
  readonly isRegister?: boolean;
  readonly cashGroupId?: string;
  readonly cashs?: readonly Cashs[];
  readonly remittances?: readonly Remittances[];
}

/** One row of the currency board. Its `cashGroupId` is text, unlike the integer of `CurrencyModel`. */
export class CurrenciesBoardResponse extends ModelWithFields<CurrenciesBoardResponseFields>() {
  static fromJson(json: JsonObject): CurrenciesBoardResponse {
    const reader = JsonReader.of(json, 'CurrenciesBoardResponse');
    return new CurrenciesBoardResponse({
      title: reader.optionalText('title'),
      symbol: reader.optionalText('symbol'),
      image: reader.optionalText('image'),
      order: reader.optionalInteger('order'),
      price: reader.optionalNumber('price'),
      buyPrice: reader.optionalNumber('buyPrice'),
      sellPrice: reader.optionalNumber('sellPrice'),
      isRegister: reader.optionalBool('isRegister'),
      cashGroupId: reader.optionalText('cashGroupId'),
      cashs: reader.optionalList('cashs', Cashs.fromJson),
      remittances: reader.optionalList('remittances', Remittances.fromJson),
    });
  }

  /** A copy in which each given value replaces the old one. */
  copyWith(
    changes: Pick<CurrenciesBoardResponseFields, 'price' | 'buyPrice' | 'sellPrice' | 'cashs' | 'remittances'>,
  ): CurrenciesBoardResponse {
    // Field by field rather than spreading the instance: the board copies thousands of rows per refresh.
    return new CurrenciesBoardResponse({
      title: this.title,
      symbol: this.symbol,
      image: this.image,
      order: this.order,
      price: 'price' in changes ? changes.price : this.price,
      buyPrice: 'buyPrice' in changes ? changes.buyPrice : this.buyPrice,
      sellPrice: 'sellPrice' in changes ? changes.sellPrice : this.sellPrice,
      isRegister: this.isRegister,
      cashGroupId: this.cashGroupId,
      cashs: 'cashs' in changes ? changes.cashs : this.cashs,
      remittances: 'remittances' in changes ? changes.remittances : this.remittances,
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      symbol: this.symbol ?? null,
      image: this.image ?? null,
      order: this.order ?? null,
      price: this.price ?? null,
      buyPrice: this.buyPrice ?? null,
      sellPrice: this.sellPrice ?? null,
      isRegister: this.isRegister ?? null,
      cashGroupId: this.cashGroupId ?? null,
      cashs: this.cashs ?? null,
      remittances: this.remittances ?? null,
    };
  }
}
