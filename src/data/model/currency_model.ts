import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface CurrencyModelFields {
  readonly title: string;
  readonly symbol: string;
  readonly price: number;
  readonly current: number;
  readonly buyPrice: number;
  readonly sellPrice: number;
  readonly isRegister: boolean;
  readonly cashGroupId: number;
  readonly subCash: boolean;
  readonly exFee: number;
}

/** One currency of a rate group, as the two currency-list endpoints deliver it. */
export class CurrencyModel extends ModelWithFields<CurrencyModelFields>() {
  static fromJson(json: JsonObject): CurrencyModel {
    const reader = JsonReader.of(json, 'CurrencyModel');
    return new CurrencyModel({
      title: reader.text('title'),
      symbol: reader.text('symbol'),
      price: reader.number('price'),
      current: reader.number('current'),
      buyPrice: reader.number('buyPrice'),
      sellPrice: reader.number('sellPrice'),
      isRegister: reader.bool('isRegister'),
      cashGroupId: reader.integer('cashGroupId'),
      subCash: reader.bool('subCash'),
      exFee: reader.number('exFee'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      symbol: this.symbol,
      price: this.price,
      current: this.current,
      buyPrice: this.buyPrice,
      sellPrice: this.sellPrice,
      isRegister: this.isRegister,
      cashGroupId: this.cashGroupId,
      subCash: this.subCash,
      exFee: this.exFee,
    };
  }
}
