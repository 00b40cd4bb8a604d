import type { BinResponseFields } from '@/data/model/tools/bin_response';
import type { IbanResponseFields } from '@/data/model/tools/iban_response';
import type { SwiftResponseFields } from '@/data/model/tools/swift_response';
import type { VatResponseFields } from '@/data/model/tools/vat_response';
import type { LookupField } from '@/presentation/components/tools/lookup_field';
import { REPORT_SEPARATOR, reportText, reportTimestamp, type ReportClock } from '@/utils/formatters/report_lines';
import { binFields, ibanFields, swiftFields, vatFields } from './lookup_fields';

/** Title, separator, one line per field ("-" for an absent value), every line ended by a line feed. */
function report<Answer>(
  title: string,
  fields: readonly LookupField<Answer>[],
  answer: Answer,
  now?: ReportClock,
): string {
  const lines = [
    title,
    REPORT_SEPARATOR,
    ...fields.map((field) => `${field.emoji} ${field.label} ${field.read(answer) ?? '-'}`),
  ];
  if (now !== undefined) lines.push(REPORT_SEPARATOR, `⏰ ${reportTimestamp(now)}`);
  return reportText(lines);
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
