import { presentFields } from './present_fields';

export interface SwiftRequestFields {
  readonly swift?: string;
  readonly bank?: string;
  readonly city?: string;
  readonly country?: string;
}

/** The search form of the SWIFT lookup; only the fields the user filled in are sent. */
export class SwiftRequest implements SwiftRequestFields {
  readonly swift?: string;
  readonly bank?: string;
  readonly city?: string;
  readonly country?: string;

  constructor(fields: SwiftRequestFields) {
    this.swift = fields.swift;
    this.bank = fields.bank;
    this.city = fields.city;
    this.country = fields.country;
  }

  toJson(): Record<string, string> {
    return presentFields([
      ['swift', this.swift],
      ['bank', this.bank],
      ['city', this.city],
      ['country', this.country],
    ]);
  }
}
