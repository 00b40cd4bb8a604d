import { presentFields } from './present_fields';
import { ModelWithFields } from '../model_with_fields';

export interface SwiftRequestFields {
  readonly swift?: string;
  readonly bank?: string;
  readonly city?: string;
  readonly country?: string;
}

/** The search form of the SWIFT lookup; only the fields the user filled in are sent. */
export class SwiftRequest extends ModelWithFields<SwiftRequestFields>() {
  toJson(): Record<string, string> {
    return presentFields([
      ['swift', this.swift],
      ['bank', this.bank],
      ['city', this.city],
      ['country', this.country],
    ]);
  }
}
