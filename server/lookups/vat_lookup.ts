import { tableRows } from './table_rows';
import { VAT_RATES } from './vat_rates';

export interface VatAnswer {
  country: string;
  type: string;
  rate: number;
  date: string;
  category: string;
}

export interface VatQuery {
  country?: string;
  type?: string;
  minDate?: string;
  maxDate?: string;
}

export const VAT_TYPES = [
  'standard',
  'reduced',
  'super_reduced',
  'exempted',
  'parking',
  'reduced_rate',
  'super_reduced_rate',
  'not_applicable',
] as const;

interface Period extends VatAnswer {
  /** Last day in force, or none while it still is. */
  until?: string;
}

/** The app's second names for two of the table's types; an answer keeps the name it was asked by. */
const TYPE_ALIASES: Readonly<Record<string, string>> = { reduced_rate: 'reduced', super_reduced_rate: 'super_reduced' };

/** EU VAT rates with the period each was in force, filtered by country, type and dates. */
export class VatLookup {
  private readonly _periods: Period[];
  private readonly _byCountry = new Map<string, Period[]>();

  constructor(table: string = VAT_RATES) {
    // A row without a rate only ends the one before it: from its day the category has no rate of that type.
    const rows = tableRows(table).map(([country, type, rate, date, category]) => ({
      country,
      type,
      rate: rate === '' ? undefined : Number(rate),
      date,
      category,
    }));
    this._periods = rows.flatMap(({ rate, ...row }) => {
      if (rate === undefined) return [];
      const next = rows
        .filter(
          (o) => o.country === row.country && o.type === row.type && o.category === row.category && o.date > row.date,
        )
        .sort((a, b) => (a.date < b.date ? -1 : 1))[0];
      return [next ? { ...row, rate, until: dayBefore(next.date) } : { ...row, rate }];
    });
    for (const period of this._periods) {
      const ofCountry = this._byCountry.get(period.country);
      if (ofCountry) ofCountry.push(period);
      else this._byCountry.set(period.country, [period]);
    }
  }

  /**
   * Rates in force at some day of the period. Without dates, the rates in force on `today`; with one end
   * only, the period is open on the other side.
   */
  find(query: VatQuery, today: string): VatAnswer[] {
    const from = query.minDate ?? (query.maxDate ? '0000-01-01' : today);
    const to = query.maxDate ?? (query.minDate ? '9999-12-31' : today);
    const tableType = query.type === undefined ? undefined : (TYPE_ALIASES[query.type] ?? query.type);
    const periods = query.country === undefined ? this._periods : (this._byCountry.get(query.country) ?? []);
    return periods
      .filter(
        (p) =>
          (tableType === undefined || p.type === tableType) &&
          p.date <= to &&
          (p.until === undefined || p.until >= from),
      )
      .map(({ country, type, rate, date, category }) => ({ country, type: query.type ?? type, rate, date, category }));
  }
}

function dayBefore(isoDate: string): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}
