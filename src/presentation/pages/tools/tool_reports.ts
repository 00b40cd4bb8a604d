import type { BinResponseFields } from '@/data/model/tools/bin_response';
import type { IbanResponseFields } from '@/data/model/tools/iban_response';
import type { SwiftResponseFields } from '@/data/model/tools/swift_response';
import type { VatResponseFields } from '@/data/model/tools/vat_response';
import type { LookupField } from '@/presentation/components/tools/lookup_field';
import { binFields, ibanFields, swiftFields, vatFields } from './lookup_fields';

/** An instant read from a clock finer than `Date`: the microseconds (0 to 999) past the date's millisecond. */
export interface ReportInstant {
  readonly date: Date;
  readonly microsecond: number;
}

/** When a report is shared: a plain `Date` (millisecond resolution) or a finer instant. */
export type ReportClock = Date | ReportInstant;

const SEPARATOR = '-----------------------------';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as 2024-05-01 09:07:03.045, with the microsecond digits only when they are not zero. */
function timestamp(now: ReportClock): string {
  const date = now instanceof Date ? now : now.date;
  const microsecond = now instanceof Date ? 0 : now.microsecond;
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsecond === 0 ? '' : pad(microsecond, 3));
  return `${day} ${time}.${fraction}`;
}

/** Title, separator, one line per field ("-" for an absent value), every line ended by a line feed. */
function report<Answer>(
  title: string,
  fields: readonly LookupField<Answer>[],
  answer: Answer,
  now?: ReportClock,
): string {
  const lines = [
    title,
    SEPARATOR,
    ...fields.map((field) => `${field.emoji} ${field.label} ${field.read(answer) ?? '-'}`),
  ];
  if (now !== undefined) lines.push(SEPARATOR, `⏰ ${timestamp(now)}`);
  return lines.map((line) => `${line}\n`).join('');
}

export function buildBinReportShareText(r: BinResponseFields): string {
  return report('💳 BIN Lookup Report', binFields, r);
}

export function buildIbanReportShareText(r: IbanResponseFields, now: ReportClock = new Date()): string {
  return report('🏦 IBAN Lookup Report', ibanFields, r, now);
}

export function buildSwiftReportShareText(r: SwiftResponseFields, now: ReportClock = new Date()): string {
  return report('🏦 SWIFT Report', swiftFields, r, now);
}

export function buildVatReportShareText(r: VatResponseFields, now: ReportClock = new Date()): string {
  return report('💰 VAT Report', vatFields, r, now);
}
