import { type JsonObject } from '@/utils/extension/map_ex';
import { BoardRate, type BoardRateChanges } from './board_rate';

/** A cash rate of a board row. */
export class Cashs extends BoardRate {
  static fromJson(json: JsonObject): Cashs {
    return new Cashs(BoardRate.readFields(json, 'Cashs'));
  }

  /** A copy in which each given value replaces the old one. */
  copyWith(changes: BoardRateChanges): Cashs {
    return new Cashs(this.changedFields(changes));
  }
}
