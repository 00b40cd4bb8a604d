import { type JsonObject } from '@/utils/extension/map_ex';
import { BoardRate, type BoardRateChanges } from './board_rate';

/** A remittance (transfer) rate of a board row. */
export class Remittances extends BoardRate {
  static fromJson(json: JsonObject): Remittances {
    return new Remittances(BoardRate.readFields(json, 'Remittances'));
  }

  /** A copy in which each given value replaces the old one. */
  copyWith(changes: BoardRateChanges): Remittances {
    return new Remittances(this.changedFields(changes));
  }
}
