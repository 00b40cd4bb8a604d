import { describe, expect, it } from 'vitest';
import { BinResponse } from '@/data/model/tools/bin_response';
import { IbanResponse } from '@/data/model/tools/iban_response';
import { SwiftResponse } from '@/data/model/tools/swift_response';
import { VatResponse } from '@/data/model/tools/vat_response';
import {
  buildBinReportShareText,
  buildIbanReportShareText,
  buildSwiftReportShareText,
  buildVatReportShareText,
} from './tool_reports';

// Written with escapes, so a lost variation selector (U+FE0F) or a look-alike emoji in the builders shows up.
const SEP = '-'.repeat(29);
// Local time, whatever the time zone of the machine running the tests.
const NOW = new Date(2024, 4, 1, 9, 7, 3, 45);
const STAMP = '\u23F0 2024-05-01 09:07:03.045';

const lines = (...all: string[]) => all.map((line) => `${line}\n`).join('');

const fullBin = BinResponse.fromJson({
  bin: '457173',
  brand: 'VISA',
  type: 'DEBIT',
  category: 'CLASSIC',
  issuer: 'Deutsche Bank',
  iso_code2: 'DE',
  iso_code3: 'DEU',
  country: 'Germany',
});
const fullIban = IbanResponse.fromJson({
  iban: 'DE89370400440532013000',
  bank_name: 'Commerzbank',
  account_number: '0532013000',
  bank_code: '37040044',
  country: 'Germany',
  checksum: '89',
  valid: true,
  bban: '370400440532013000',
});
const fullSwift = SwiftResponse.fromJson({
  country: 'Germany',
  country_code: 'DE',
  swift_code: 'DEUTDEFF',
  bank_name: 'Deutsche Bank',
  city: 'Frankfurt',
  branch: 'Head Office',
});
const fullVat = VatResponse.fromJson({
  country: 'DE',
  type: 'standard',
  rate: 19,
  date: '2024-01-01',
  category: 'Most goods and services',
});

describe('the lookup reports', () => {
  it.each([
    {
      name: 'a full BIN result: ten lines, no timestamp',
      text: buildBinReportShareText(fullBin),
      expected: lines(
        '\u{1F4B3} BIN Lookup Report',
        SEP,
        '\u{1F522} Bin: 457173',
        '\u{1F3F7}\u{FE0F} Brand: VISA',
        '\u{1F4A1} Type: DEBIT',
        '\u{1F4C2} Category: CLASSIC',
        '\u{1F3E6} Issuer: Deutsche Bank',
        '\u{1F30D} ISO Code2: DE',
        '\u{1F30D} ISO Code3: DEU',
        '\u{1F1FA}\u{1F1F3} Country: Germany',
      ),
    },
    {
      name: 'an empty BIN result',
      text: buildBinReportShareText(new BinResponse({})),
      expected: lines(
        '\u{1F4B3} BIN Lookup Report',
        SEP,
        '\u{1F522} Bin: -',
        '\u{1F3F7}\u{FE0F} Brand: -',
        '\u{1F4A1} Type: -',
        '\u{1F4C2} Category: -',
        '\u{1F3E6} Issuer: -',
        '\u{1F30D} ISO Code2: -',
        '\u{1F30D} ISO Code3: -',
        '\u{1F1FA}\u{1F1F3} Country: -',
      ),
    },
    {
      name: 'a full IBAN result: twelve lines, the verdict as received',
      text: buildIbanReportShareText(fullIban, NOW),
      expected: lines(
        '\u{1F3E6} IBAN Lookup Report',
        SEP,
        '\u{1F522} IBAN: DE89370400440532013000',
        '\u{1F3E6} Bank Name: Commerzbank',
        '\u{1F4B3} Account Number: 0532013000',
        '\u{1F3DB}\u{FE0F} Bank Code: 37040044',
        '\u{1F30D} Country: Germany',
        '\u{2714}\u{FE0F} CheckSum: 89',
        '\u{2705} Valid: true',
        '\u{1F4A0} BBAN: 370400440532013000',
        SEP,
        STAMP,
      ),
    },
    {
      name: 'an empty IBAN result',
      text: buildIbanReportShareText(new IbanResponse({}), NOW),
      expected: lines(
        '\u{1F3E6} IBAN Lookup Report',
        SEP,
        '\u{1F522} IBAN: -',
        '\u{1F3E6} Bank Name: -',
        '\u{1F4B3} Account Number: -',
        '\u{1F3DB}\u{FE0F} Bank Code: -',
        '\u{1F30D} Country: -',
        '\u{2714}\u{FE0F} CheckSum: -',
        '\u{2705} Valid: -',
        '\u{1F4A0} BBAN: -',
        SEP,
        STAMP,
      ),
    },
    {
      name: 'a full SWIFT result: ten lines',
      text: buildSwiftReportShareText(fullSwift, NOW),
      expected: lines(
        '\u{1F3E6} SWIFT Report',
        SEP,
        '\u{1F30D} Country: Germany',
        '\u{1F3F3}\u{FE0F} Country Code: DE',
        '\u{1F511} Swift Code: DEUTDEFF',
        '\u{1F3E6} Bank Name: Deutsche Bank',
        '\u{1F3D9}\u{FE0F} City: Frankfurt',
        '\u{1F3E2} Branch: Head Office',
        SEP,
        STAMP,
      ),
    },
    {
      name: 'an empty SWIFT result',
      text: buildSwiftReportShareText(new SwiftResponse({}), NOW),
      expected: lines(
        '\u{1F3E6} SWIFT Report',
        SEP,
        '\u{1F30D} Country: -',
        '\u{1F3F3}\u{FE0F} Country Code: -',
        '\u{1F511} Swift Code: -',
        '\u{1F3E6} Bank Name: -',
        '\u{1F3D9}\u{FE0F} City: -',
        '\u{1F3E2} Branch: -',
        SEP,
        STAMP,
      ),
    },
    {
      name: 'a full VAT result: nine lines',
      text: buildVatReportShareText(fullVat, NOW),
      expected: lines(
        '\u{1F4B0} VAT Report',
        SEP,
        '\u{1F30D} Country: DE',
        '\u{1F4CC} Type: standard',
        '\u{1F4B5} Rate: 19',
        '\u{1F4C5} Date: 2024-01-01',
        '\u{1F4C2} Category: Most goods and services',
        SEP,
        STAMP,
      ),
    },
    {
      name: 'an empty VAT result',
      text: buildVatReportShareText(new VatResponse({}), NOW),
      expected: lines(
        '\u{1F4B0} VAT Report',
        SEP,
        '\u{1F30D} Country: -',
        '\u{1F4CC} Type: -',
        '\u{1F4B5} Rate: -',
        '\u{1F4C5} Date: -',
        '\u{1F4C2} Category: -',
        SEP,
        STAMP,
      ),
    },
  ])('writes $name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // The server's JSON number as sent, through the model: a fraction kept, no trailing zeros.
  it.each([
    ['0', '0'],
    ['21', '21'],
    ['25.5', '25.5'],
    ['25.50', '25.5'],
    ['4.8', '4.8'],
  ])('writes a rate sent as %s as %s', (sent, written) => {
    const rate = VatResponse.fromJson(JSON.parse(`{"rate": ${sent}}`));
    expect(buildVatReportShareText(rate, NOW)).toContain(`\u{1F4B5} Rate: ${written}\n`);
  });

  it.each([
    ['pads every part of the date and time', new Date(987, 0, 2, 3, 4, 5, 6), '0987-01-02 03:04:05.006'],
    ['keeps the milliseconds when they are zero', new Date(2024, 11, 31, 23, 59, 59, 0), '2024-12-31 23:59:59.000'],
    ['adds the microseconds of a finer clock', { date: NOW, microsecond: 120 }, '2024-05-01 09:07:03.045120'],
    ['pads microseconds to three digits', { date: NOW, microsecond: 7 }, '2024-05-01 09:07:03.045007'],
    ['leaves out microseconds that are zero', { date: NOW, microsecond: 0 }, '2024-05-01 09:07:03.045'],
  ])('%s', (_name, now, stamp) => {
    expect(buildSwiftReportShareText(new SwiftResponse({}), now).endsWith(`\u23F0 ${stamp}\n`)).toBe(true);
  });

  it('stamps the report with the time of the call when no clock is given', () => {
    const before = Date.now();
    const stamp = buildIbanReportShareText(new IbanResponse({})).split('\n').at(-2)!;
    const [, day, time] = /^\u23F0 (\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}\.\d{3})$/.exec(stamp)!;
    const shown = new Date(`${day}T${time}`).getTime();
    expect(shown).toBeGreaterThanOrEqual(before);
    expect(shown).toBeLessThanOrEqual(Date.now());
  });
});
