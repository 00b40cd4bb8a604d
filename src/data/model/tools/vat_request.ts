import { presentFields } from './present_fields';
import { ModelWithFields } from '../model_with_fields';

export interface VatRequestFields {
  /** An EU country code. */
  readonly country?: string;
  /** A VAT rate type. */
  readonly type?: string;
  /** First day of the period. */
  readonly minDate?: string;
  /** Last day of the period. */
  readonly maxDate?: string;
}

/** The search form of the VAT lookup; only the fields the user filled in are sent. */
export class VatRequest extends ModelWithFields<VatRequestFields>() {
  toJson(): Record<string, string> {
    return presentFields([
      ['country', this.country],
      ['type', this.type],
      ['min_date', this.minDate],
      ['max_date', this.maxDate],
    ]);
  }
}
