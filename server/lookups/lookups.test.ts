import { composeIBAN } from 'ibantools';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/test_server';
import { VatLookup } from './vat_lookup';

type Json = Record<string, unknown>;

describe('the banking lookups', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  describe('IBAN', () => {
    it('finds DE89370400440532013000 valid, with bank code 37040044 and its bank', async () => {
      expect((await server.get('/FinanceApi/iban?iban=DE89370400440532013000')).json).toEqual({
        iban: 'DE89370400440532013000',
        bank_name: 'COMMERZBANK AG',
        account_number: '0532013000',
        bank_code: '37040044',
        country: 'Germany',
        checksum: '89',
        valid: true,
        bban: '370400440532013000',
      });
    });

    it('judges a changed check digit invalid but still shows what the account number holds', async () => {
      expect((await server.get('/FinanceApi/iban?iban=DE88370400440532013000')).json).toMatchObject({
        valid: false,
        checksum: '88',
        bank_code: '37040044',
        account_number: '0532013000',
      });
    });

    it.each([
      [
        'a friendly format with spaces in lower case',
        'de89 3704 0044 0532 0130 00',
        { valid: true, bank_code: '37040044' },
      ],
      [
        'a bank whose BIC letters start the BBAN',
        'GB29NWBK60161331926819',
        { valid: true, bank_name: expect.stringMatching(/NATIONAL WESTMINSTER/) },
      ],
      [
        'a wrong length for its country',
        'DE8937040044053201300',
        { valid: false, bank_code: null, account_number: null },
      ],
      ['an unknown country', 'ZZ12345678', { valid: false, country: null }],
      ['a country code and nothing more', 'DE', { valid: false, country: 'Germany', bban: null }],
    ])('handles %s', async (_name, iban, expected) => {
      const answer = await server.get(`/FinanceApi/iban?iban=${encodeURIComponent(iban)}`);
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject(expected);
    });

    // The published example of each country (the ISO 13616 registry's, and the Central Bank of Iran's).
    it.each([
      ['DE89370400440532013000', '37040044', '0532013000'],
      ['GB29NWBK60161331926819', 'NWBK', '31926819'],
      ['FR1420041010050500013M02606', '20041', '0500013M026'],
      ['IT60X0542811101000000123456', '05428', '000000123456'],
      ['BE68539007547034', '539', '0075470'],
      ['NL91ABNA0417164300', 'ABNA', '0417164300'],
      ['ES9121000418450200051332', '2100', '0200051332'],
      ['AT611904300234573201', '19043', '00234573201'],
      ['CH9300762011623852957', '00762', '011623852957'],
      ['SE4550000000058398257466', '500', '0000005839825746'],
      ['PT50000201231234567890154', '0002', '12345678901'],
      ['LU280019400644750000', '001', '9400644750000'],
      ['TR330006100519786457841326', '00061', '0519786457841326'],
      ['IR062960000000100324200001', '296', '0000000100324200001'],
      ['IR820540102680020817909002', '054', '0102680020817909002'],
      ['JO94CBJO0010000000000131000302', 'CBJO', '000000000131000302'],
      ['SI56263300012039086', '26330', '00120390'],
      ['HN88CABF00000000000250005469', 'CABF', '00000000000250005469'],
      ['BI4210000100010000332045181', '10000', '00003320451'],
      ['DJ2100010000000154000100186', '00010', '01540001001'],
    ])('reads %s as bank %s, account %s', async (iban, bankCode, accountNumber) => {
      expect((await server.get(`/FinanceApi/iban?iban=${iban}`)).json).toMatchObject({
        valid: true,
        bank_code: bankCode,
        account_number: accountNumber,
      });
    });

    // An account of each country's shape: what follows the bank code in the BBAN, and the account number in it.
    const SAMPLE_ACCOUNTS: Record<string, { rest: string; accountNumber: string }> = {
      IR: { rest: '0000000123456789012', accountNumber: '0000000123456789012' },
      TR: { rest: '01234567890123456', accountNumber: '1234567890123456' },
    };

    it.each([
      ['IR', '010', 'Central Bank of Iran'],
      ['IR', '011', 'Bank of Industry and Mine'],
      ['IR', '012', 'Bank Mellat'],
      ['IR', '013', 'Refah Kargaran Bank'],
      ['IR', '014', 'Bank Maskan'],
      ['IR', '015', 'Bank Sepah'],
      ['IR', '016', 'Bank Keshavarzi'],
      ['IR', '017', 'Bank Melli Iran'],
      ['IR', '018', 'Bank Tejarat'],
      ['IR', '019', 'Bank Saderat Iran'],
      ['IR', '020', 'Export Development Bank of Iran'],
      ['IR', '021', 'Post Bank of Iran'],
      ['IR', '053', 'Karafarin Bank'],
      ['IR', '054', 'Parsian Bank'],
      ['IR', '055', 'EN Bank'],
      ['IR', '056', 'Saman Bank'],
      ['IR', '057', 'Bank Pasargad'],
      ['IR', '058', 'Sarmayeh Bank'],
      ['IR', '059', 'Sina Bank'],
      ['IR', '061', 'Shahr Bank'],
      ['IR', '062', 'Ayandeh Bank'],
      ['IR', '066', 'Dey Bank'],
      ['IR', '051', "Tose'e Credit Institution"],
      ['IR', '052', 'Ghavamin Bank (now Bank Sepah)'],
      ['IR', '063', 'Ansar Bank (now Bank Sepah)'],
      ['IR', '065', 'Hekmat Iranian Bank (now Bank Sepah)'],
      ['IR', '073', 'Kowsar Credit Institution (now Bank Sepah)'],
      ['IR', '075', 'Melal Credit Institution'],
      ['IR', '079', 'Mehr Eghtesad Bank (now Bank Sepah)'],
      ['IR', '080', 'Noor Credit Institution'],
      ['IR', '090', 'Mehr Iran Bank'],
      ['IR', '095', 'Iran-Venezuela Bi-National Bank'],
      ['TR', '00010', 'Türkiye Cumhuriyeti Ziraat Bankası A.Ş.'],
      ['TR', '00012', 'Türkiye Halk Bankası A.Ş.'],
      ['TR', '00015', 'Türkiye Vakıflar Bankası T.A.O.'],
      ['TR', '00032', 'Türk Ekonomi Bankası A.Ş.'],
      ['TR', '00046', 'Akbank T.A.Ş.'],
      ['TR', '00062', 'Türkiye Garanti Bankası A.Ş.'],
      ['TR', '00064', 'Türkiye İş Bankası A.Ş.'],
      ['TR', '00067', 'Yapı ve Kredi Bankası A.Ş.'],
      ['TR', '00111', 'QNB Finansbank A.Ş.'],
      ['TR', '00134', 'Denizbank A.Ş.'],
      ['TR', '00059', 'Şekerbank T.A.Ş.'],
      ['TR', '00099', 'ING Bank A.Ş.'],
      ['TR', '00103', 'Fibabanka A.Ş.'],
      ['TR', '00124', 'Alternatifbank A.Ş.'],
      ['TR', '00125', 'Burgan Bank A.Ş.'],
      ['TR', '00135', 'Anadolubank A.Ş.'],
      ['TR', '00146', 'Odea Bank A.Ş.'],
      ['TR', '00203', 'Albaraka Türk Katılım Bankası A.Ş.'],
      ['TR', '00205', 'Kuveyt Türk Katılım Bankası A.Ş.'],
      ['TR', '00206', 'Türkiye Finans Katılım Bankası A.Ş.'],
      ['TR', '00209', 'Ziraat Katılım Bankası A.Ş.'],
      ['TR', '00210', 'Vakıf Katılım Bankası A.Ş.'],
    ])('names the bank of the %s code %s: %s', async (countryCode, code, bankName) => {
      const { rest, accountNumber } = SAMPLE_ACCOUNTS[countryCode];
      const iban = composeIBAN({ countryCode, bban: `${code}${rest}` })!;
      expect((await server.get(`/FinanceApi/iban?iban=${iban}`)).json).toMatchObject({
        valid: true,
        bank_code: code,
        bank_name: bankName,
        account_number: accountNumber,
      });
    });

    it.each([
      ['blanks between the groups', 'IR06 2960 0000 0010 0324 2000 01'],
      ['Persian digits', 'IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱'],
      ['Arabic-Indic digits', 'IR٠٦٢٩٦٠٠٠٠٠٠٠١٠٠٣٢٤٢٠٠٠٠١'],
      [
        'the direction marks and no-break spaces of a right-to-left app',
        '\u200FIR06\u00A02960\u200E0000 0010 0324 2000 01',
      ],
    ])('checks an IBAN pasted with %s', async (_name, pasted) => {
      expect((await server.get(`/FinanceApi/iban?iban=${encodeURIComponent(pasted)}`)).json).toMatchObject({
        iban: 'IR062960000000100324200001',
        valid: true,
      });
    });
  });

  describe('SWIFT', () => {
    it('finds DEUTDEFF as Deutsche Bank in Frankfurt, head office first in its 11-character form', async () => {
      const banks = (await server.get('/FinanceApi/swift?swift=deutdeff')).json as Json[];
      expect(banks[0]).toMatchObject({
        swift_code: 'DEUTDEFFXXX',
        bank_name: expect.stringMatching(/^DEUTSCHE BANK/),
        city: expect.stringMatching(/^FRANKFURT/),
        country: 'Germany',
        country_code: 'DE',
      });
      expect(banks.length).toBeGreaterThan(1);
      expect(banks.every((bank) => (bank.swift_code as string).startsWith('DEUTDEFF'))).toBe(true);
      const exact = (await server.get('/FinanceApi/swift?swift=DEUTDEFFXXX')).json as Json[];
      expect(exact.map((bank) => bank.swift_code)).toEqual(['DEUTDEFFXXX']);
    });

    it('combines bank, city and country, ignoring case, capped and in code order without duplicates', async () => {
      const banks = (await server.get('/FinanceApi/swift?bank=Commerzbank&city=hamburg&country=de')).json as Json[];
      expect(banks.length).toBeGreaterThan(0);
      for (const bank of banks) {
        expect(bank.bank_name).toMatch(/COMMERZBANK/);
        expect(bank.city).toMatch(/HAMBURG/);
        expect(bank.country_code).toBe('DE');
      }
      const many = (await server.get('/FinanceApi/swift?country=US')).json as Json[];
      expect(many).toHaveLength(50);
      const codes = many.map((bank) => bank.swift_code as string);
      expect(new Set(codes).size).toBe(codes.length);
      const heads = codes.map((code) => code.slice(0, 8));
      expect(heads).toEqual([...heads].sort());
      codes.forEach((code, i) => {
        if (code.endsWith('XXX')) expect(heads[i - 1]).not.toBe(heads[i]);
      });
    });

    it('answers an empty list when nothing matches', async () => {
      expect((await server.get('/FinanceApi/swift?bank=no%20such%20bank%20anywhere')).json).toEqual([]);
    });

    it.each([
      ['BMJIIRTH', /CENTRAL BANK OF IRAN/, 'TEHRAN', 'Iran'],
      ['MELIIRTH', /^BANK MELLI IRAN$/, 'TEHRAN', 'Iran'],
      ['BKMTIRTH', /^BANK MELLAT$/, 'TEHRAN', 'Iran'],
      ['BSIRIRTH', /^BANK SADERAT IRAN$/, 'TEHRAN', 'Iran'],
      ['SEPBIRTH', /^BANK SEPAH$/, 'TEHRAN', 'Iran'],
      ['BTEJIRTH', /^BANK TEJARAT$/, 'TEHRAN', 'Iran'],
      ['BKPAIRTH', /^PARSIAN BANK$/, 'TEHRAN', 'Iran'],
      ['BKBPIRTH', /^BANK PASARGAD$/, 'TEHRAN', 'Iran'],
      ['BEGNIRTH', /^BANK EGHTESAD NOVIN$/, 'TEHRAN', 'Iran'],
      ['SABCIRTH', /^SAMAN BANK$/, 'TEHRAN', 'Iran'],
      ['AFGBAFKA', /^DA AFGHANISTAN BANK$/, 'KABUL', 'Afghanistan'],
      ['AFIBAFKA', /^AFGHANISTAN INTERNATIONAL BANK$/, 'KABUL', 'Afghanistan'],
      ['CBIRIQBA', /^CENTRAL BANK OF IRAQ$/, 'BAGHDAD', 'Iraq'],
      ['RAFBIQBA', /^AL RAFIDAIN BANK$/, 'BAGHDAD', 'Iraq'],
    ])('finds the head office of %s, which the directory package lacks', async (bic, bankName, city, country) => {
      const banks = (await server.get(`/FinanceApi/swift?swift=${bic.toLowerCase()}`)).json as Json[];
      expect(banks).toEqual([
        {
          swift_code: `${bic}XXX`,
          bank_name: expect.stringMatching(bankName),
          city,
          branch: null,
          country,
          country_code: bic.slice(4, 6),
        },
      ]);
    });

    it('finds the seeded banks by name and country too', async () => {
      const banks = (await server.get('/FinanceApi/swift?bank=mellat&country=ir')).json as Json[];
      expect(banks.map((bank) => bank.swift_code)).toEqual(['BKMTIRTHXXX']);
    });

    it.each([
      ['city', 'Zürich', 'Zurich'],
      ['city', 'İstanbul', 'Istanbul'],
      ['city', 'istanbul', 'ISTANBUL'],
      ['bank', 'Türkiye İş Bankası', 'TURKIYE IS BANKASI'],
    ])('searches the %s "%s" as it searches "%s"', async (key, written, plain) => {
      const [accented, unaccented] = await Promise.all(
        [written, plain].map((value) => server.get(`/FinanceApi/swift?${key}=${encodeURIComponent(value)}`)),
      );
      expect((unaccented.json as Json[]).length).toBeGreaterThan(0);
      expect(accented.json).toEqual(unaccented.json);
    });
  });

  it.each([
    ['IR', '/FinanceApi/bin?bin=603799', '/FinanceApi/iban?iban=IR062960000000100324200001', 'MELIIRTH'],
    ['TR', '/FinanceApi/bin?bin=401738', '/FinanceApi/iban?iban=TR330006100519786457841326', 'ISBKTRIS'],
    ['GB', '/FinanceApi/bin?bin=465858', '/FinanceApi/iban?iban=GB29NWBK60161331926819', 'NWBKGB2L'],
  ])('writes the country %s one way in the BIN, IBAN and SWIFT answers', async (_code, bin, iban, swift) => {
    const [cards, account, banks] = await Promise.all(
      [bin, iban, `/FinanceApi/swift?swift=${swift}`].map((path) => server.get(path)),
    );
    const names = [
      (cards.json as Json[])[0].country,
      (account.json as Json).country,
      (banks.json as Json[])[0].country,
    ];
    expect(names[0]).toEqual(expect.any(String));
    expect(names).toEqual([names[0], names[0], names[0]]);
  });

  describe('BIN', () => {
    it('knows a 411111 BIN as a Visa card of a US bank, with the narrower ranges inside it', async () => {
      const cards = (await server.get('/FinanceApi/bin?bin=411111')).json as Json[];
      expect(cards[0]).toMatchObject({
        bin: '411111',
        brand: 'Visa',
        iso_code2: 'US',
        iso_code3: 'USA',
        issuer: expect.any(String),
      });
      expect(cards.map((card) => card.bin)).toEqual(['411111', '41111111', '41111112']);
    });

    it.each([
      ['an 8-digit BIN inside a known 6-digit range', '41111199', [{ bin: '411111', brand: 'Visa' }]],
      [
        'a BIN that only its brand is known of',
        '51999999',
        [{ bin: '51999999', brand: 'Mastercard', issuer: null, country: null }],
      ],
      ['a BIN nothing is known of', '000000', []],
      ['blanks around and inside the digits', '%204111%2011%20', [{ bin: '411111' }]],
    ])('handles %s', async (_name, bin, expected) => {
      const cards = (await server.get(`/FinanceApi/bin?bin=${bin}`)).json as Json[];
      expect(cards.slice(0, expected.length)).toMatchObject(expected);
      if (expected.length === 0) expect(cards).toEqual([]);
    });

    it.each([
      ['603799', 'BANK MELLI IRAN'],
      ['589210', 'BANK SEPAH'],
      ['603769', 'BANK SADERAT IRAN'],
      ['610433', 'BANK MELLAT'],
      ['627353', 'BANK TEJARAT'],
      ['589463', 'REFAH KARGARAN BANK'],
      ['603770', 'BANK KESHAVARZI'],
      ['628023', 'BANK MASKAN'],
      ['627412', 'EN BANK (EGHTESAD NOVIN)'],
      ['622106', 'PARSIAN BANK'],
      ['502229', 'BANK PASARGAD'],
      ['621986', 'SAMAN BANK'],
      ['636214', 'AYANDEH BANK'],
      ['627488', 'KARAFARIN BANK'],
      ['639346', 'SINA BANK'],
      ['502806', 'SHAHR BANK'],
      ['627760', 'POST BANK OF IRAN'],
      ['627648', 'EXPORT DEVELOPMENT BANK OF IRAN'],
      ['627961', 'BANK OF INDUSTRY AND MINE'],
      ['639607', 'SARMAYEH BANK'],
      ['502938', 'DEY BANK'],
      ['585983', 'BANK TEJARAT'],
      ['639217', 'BANK KESHAVARZI'],
      ['991975', 'BANK MELLAT'],
      ['639347', 'BANK PASARGAD'],
      ['627884', 'PARSIAN BANK'],
      ['504706', 'SHAHR BANK'],
      ['502908', "TOSE'E TA'AVON BANK"],
      ['505785', 'IRAN ZAMIN BANK'],
      ['504172', 'RESALAT BANK'],
      ['505416', 'TOURISM BANK (GARDESHGARI)'],
      ['505426', 'TOURISM BANK (GARDESHGARI)'],
      ['606373', 'MEHR IRAN BANK'],
      ['585947', 'MIDDLE EAST BANK (KHAVARMIANEH)'],
      ['507677', 'NOOR CREDIT INSTITUTION'],
      ['606256', 'MELAL CREDIT INSTITUTION'],
      ['628157', "TOSE'E CREDIT INSTITUTION"],
      ['636795', 'CENTRAL BANK OF IRAN'],
      ['627381', 'ANSAR BANK (NOW BANK SEPAH)'],
      ['639370', 'MEHR EGHTESAD BANK (NOW BANK SEPAH)'],
      ['636949', 'HEKMAT IRANIAN BANK (NOW BANK SEPAH)'],
      ['639599', 'GHAVAMIN BANK (NOW BANK SEPAH)'],
      ['505801', 'KOWSAR CREDIT INSTITUTION (NOW BANK SEPAH)'],
    ])('knows %s as a Shetab debit card of %s in Iran', async (bin, issuer) => {
      expect((await server.get(`/FinanceApi/bin?bin=${bin}`)).json).toEqual([
        {
          bin,
          brand: 'Shetab',
          type: 'DEBIT',
          category: null,
          issuer,
          iso_code2: 'IR',
          iso_code3: 'IRN',
          country: 'Iran',
        },
      ]);
    });

    it.each([
      ['401738', 'Visa', 'DEBIT', 'ELECTRON', 'TURKIYE GARANTI BANKASI A.S.'],
      ['438040', 'Visa', 'CREDIT', 'PLATINUM', 'TURK EKONOMI BANKASI A.S.'],
    ])('knows %s as a %s card of a Turkish bank', async (bin, brand, type, category, issuer) => {
      expect((await server.get(`/FinanceApi/bin?bin=${bin}`)).json).toEqual([
        { bin, brand, type, category, issuer, iso_code2: 'TR', iso_code3: 'TUR', country: 'Türkiye' },
      ]);
    });

    it.each([
      ['a whole card number in groups of four', '6037 9912 3456 7890', ['603799']],
      ['a whole card number with dashes', '6037-9912-3456-7890', ['603799']],
      ['Persian digits', '۶۲۷۴۱۲۰۰', ['627412']],
      ['Arabic-Indic digits', '٦٢١٩٨٦', ['621986']],
      ['the direction marks of a right-to-left app', '\u200F6104\u00A033\u200E', ['610433']],
      ['a card number whose first 8 digits have a range of their own', '4111111111111111', ['411111', '41111111']],
      ['a card number known only by its brand', '5199 9999 1234 5678', ['51999999']],
    ])('looks up %s', async (_name, pasted, bins) => {
      const cards = (await server.get(`/FinanceApi/bin?bin=${encodeURIComponent(pasted)}`)).json as Json[];
      expect(cards.map((card) => card.bin)).toEqual(bins);
    });
  });

  describe('VAT', () => {
    it('gives the rates in force today for one country, Greece as GR', async () => {
      const rates = (await server.get('/FinanceApi/vat?country=GR')).json as Json[];
      expect(rates.find((rate) => rate.type === 'standard')).toMatchObject({ country: 'GR', rate: 24 });
      const germany = (await server.get('/FinanceApi/vat?country=de&type=standard')).json as Json[];
      expect(germany).toEqual([expect.objectContaining({ country: 'DE', type: 'standard', rate: 19 })]);
    });

    it.each([
      ['the months of the cut', 'min_date=2020-08-01&max_date=2020-09-30', [16]],
      ['a period across both changes', 'min_date=2020-06-15&max_date=2021-01-15', [19, 16, 19]],
      ['a start date only', 'min_date=2022-01-01', [19]],
      ['an end date only', 'max_date=2019-12-31', [19]],
    ])('finds Germany’s standard rates over %s', async (_name, dates, expected) => {
      const rates = (await server.get(`/FinanceApi/vat?country=DE&type=standard&${dates}`)).json as Json[];
      expect(rates.map((rate) => rate.rate)).toEqual(expected);
    });

    // The app's last three types: two other names of the table's types, and the supplies outside the scope of VAT.
    it.each([
      ['FR', 'reduced_rate', [10, 5.5]],
      ['FR', 'super_reduced_rate', [2.1]],
      ['FR', 'not_applicable', [0]],
      ['DE', 'reduced_rate', [7, 7]],
      ['DE', 'super_reduced_rate', []],
      ['DE', 'not_applicable', [0]],
    ])('answers %s for the type %s under the type that was asked', async (country, type, expected) => {
      const rates = (
        await server.get(`/FinanceApi/vat?country=${country}&type=${type}&min_date=2026-06-01&max_date=2026-06-01`)
      ).json as Json[];
      expect(rates.map((rate) => rate.rate)).toEqual(expected);
      expect(rates.every((rate) => rate.type === type && rate.country === country)).toBe(true);
    });

    it('gives France its super-reduced rate of 2.1 % with the category the reduced type shows', async () => {
      const [asked, table] = await Promise.all(
        ['super_reduced_rate', 'super_reduced'].map(
          async (type) => (await server.get(`/FinanceApi/vat?country=FR&type=${type}`)).json as Json[],
        ),
      );
      expect(asked).toEqual([{ ...table[0], type: 'super_reduced_rate' }]);
      expect(asked[0]).toMatchObject({ rate: 2.1, date: '1986-07-01' });
    });

    it('answers an empty list for a type a country has no rate of', async () => {
      expect((await server.get('/FinanceApi/vat?country=DK&type=not_applicable')).json).toEqual([]);
    });

    it('answers an empty list for a period that ends before it starts', async () => {
      const answer = await server.get('/FinanceApi/vat?country=DE&min_date=2025-02-01&max_date=2025-01-01');
      expect({ status: answer.status, body: answer.json }).toEqual({ status: 200, body: [] });
    });
  });
});

describe('our VAT table', () => {
  interface SalesTaxEntry {
    rate: number;
    before?: Record<string, { rate: number }>;
  }
  const salesTax = createRequire(import.meta.url)('sales-tax/res/sales_tax_rates.json') as Record<
    string,
    SalesTaxEntry
  >;
  const table = new VatLookup();
  const EU = 'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE'.split(' ');

  const standardOn = (country: string, day: string): number[] =>
    table.find({ country, type: 'standard', minDate: day, maxDate: day }, day).map((rate) => rate.rate);

  it('holds one standard rate for each of the 27 member states, as sales-tax has it today', () => {
    const today = new Date().toISOString().slice(0, 10);
    expect(EU.map((country) => [country, standardOn(country, today)])).toEqual(
      EU.map((country) => [country, [Math.round(salesTax[country].rate * 1000) / 10]]),
    );
  });

  const ratesOn = (country: string, type: string, day: string): string[] =>
    table
      .find({ country, type, minDate: day, maxDate: day }, day)
      .map((rate) => `${rate.category}: ${rate.rate}`)
      .sort();

  it.each([
    ['EE', 'reduced', '2024-12-31', ['Accommodation: 9', 'Books, pharmaceutical products: 9', 'Press publications: 5']],
    [
      'EE',
      'reduced',
      '2025-01-01',
      ['Accommodation: 13', 'Books, pharmaceutical products: 9', 'Press publications: 9'],
    ],
    ['EE', 'reduced', '2022-07-31', ['Accommodation: 9', 'Books, pharmaceutical products: 9', 'Press publications: 9']],
    [
      'FI',
      'reduced',
      '2024-12-31',
      [
        'Books, pharmaceutical products, passenger transport, accommodation, cultural events: 10',
        'Foodstuffs, restaurant and catering services: 14',
        'Newspapers and periodicals: 10',
      ],
    ],
    [
      'FI',
      'reduced',
      '2025-06-15',
      [
        'Books, pharmaceutical products, passenger transport, accommodation, cultural events: 14',
        'Foodstuffs, restaurant and catering services: 14',
        'Newspapers and periodicals: 10',
      ],
    ],
    [
      'FI',
      'reduced',
      '2026-01-01',
      [
        'Books, pharmaceutical products, passenger transport, accommodation, cultural events: 13.5',
        'Foodstuffs, restaurant and catering services: 13.5',
        'Newspapers and periodicals: 10',
      ],
    ],
    ['CZ', 'super_reduced', '2023-12-31', []],
    ['CZ', 'super_reduced', '2024-01-01', ['Books: 0']],
    ['CZ', 'super_reduced', '2026-01-01', ['Books: 0']],
    [
      'NL',
      'reduced',
      '2025-12-31',
      [
        'Camping: 9',
        'Foodstuffs, water, pharmaceutical products, books, passenger transport: 9',
        'Short-stay accommodation: hotels, B&Bs, holiday parks: 9',
      ],
    ],
    [
      'NL',
      'reduced',
      '2026-01-01',
      ['Camping: 9', 'Foodstuffs, water, pharmaceutical products, books, passenger transport: 9'],
    ],
    [
      'BE',
      'reduced',
      '2026-02-28',
      [
        'Foodstuffs, water, books, pharmaceutical products, passenger transport: 6',
        'Hotel accommodation and camping sites: 6',
        'Restaurant food, social housing, margarine: 12',
      ],
    ],
    [
      'BE',
      'reduced',
      '2026-03-01',
      [
        'Foodstuffs, water, books, pharmaceutical products, passenger transport: 6',
        'Hotel accommodation and camping sites: 12',
        'Restaurant food, social housing, margarine: 12',
      ],
    ],
    ['LU', 'standard', '2023-06-30', ['All goods and services not covered by a reduced rate: 16']],
    ['LU', 'reduced', '2023-06-30', ['Energy supplies, hairdressing, repair services: 7']],
    ['LU', 'parking', '2022-12-31', ['Certain wines, fuels, securities management: 14']],
    ['LU', 'parking', '2023-06-30', ['Certain wines, fuels, securities management: 13']],
    ['LU', 'parking', '2024-01-01', ['Certain wines, fuels, securities management: 14']],
    [
      'LT',
      'reduced',
      '2025-12-31',
      [
        'Accommodation, passenger transport: 9',
        'Books and non-periodical publications: 9',
        'District heating, hot water, firewood: 9',
        'Pharmaceutical products, medical equipment, press publications: 5',
      ],
    ],
    [
      'LT',
      'reduced',
      '2026-01-01',
      [
        'Accommodation, passenger transport: 12',
        'Arts and cultural events: 12',
        'Books and non-periodical publications: 5',
        'Pharmaceutical products, medical equipment, press publications: 5',
      ],
    ],
    [
      'AT',
      'reduced',
      '2025-12-31',
      [
        'Cultural events, plants and flowers, domestic flights, wine from the farm: 13',
        'Foodstuffs, books, newspapers, pharmaceutical products, passenger transport, restaurant services: 10',
        'Menstrual hygiene products: 10',
      ],
    ],
    [
      'AT',
      'reduced',
      '2026-01-01',
      [
        'Cultural events, plants and flowers, domestic flights, wine from the farm: 13',
        'Foodstuffs, books, newspapers, pharmaceutical products, passenger transport, restaurant services: 10',
      ],
    ],
    ['AT', 'super_reduced', '2026-01-01', ['Menstrual hygiene products and contraceptives: 0']],
    [
      'SE',
      'reduced',
      '2026-03-31',
      [
        'Books, newspapers, passenger transport, cultural events: 6',
        'Foodstuffs: 12',
        'Restaurant services, accommodation: 12',
      ],
    ],
    [
      'SE',
      'reduced',
      '2026-04-01',
      [
        'Books, newspapers, passenger transport, cultural events: 6',
        'Foodstuffs: 6',
        'Restaurant services, accommodation: 12',
      ],
    ],
    [
      'SE',
      'reduced',
      '2028-01-01',
      [
        'Books, newspapers, passenger transport, cultural events: 6',
        'Foodstuffs: 12',
        'Restaurant services, accommodation: 12',
      ],
    ],
    ['DE', 'reduced', '2025-12-31', ['Foodstuffs, books, newspapers, passenger transport, cultural events: 7']],
    [
      'DE',
      'reduced',
      '2026-01-01',
      ['Foodstuffs, books, newspapers, passenger transport, cultural events: 7', 'Restaurant and catering services: 7'],
    ],
    [
      'RO',
      'reduced',
      '2025-07-31',
      [
        'Books, newspapers, cultural events, social housing: 5',
        'Foodstuffs, pharmaceutical products, accommodation, restaurant services: 9',
      ],
    ],
    [
      'RO',
      'reduced',
      '2025-08-01',
      [
        'Books, newspapers, cultural events, social housing: 11',
        'Foodstuffs, pharmaceutical products, accommodation, restaurant services: 11',
      ],
    ],
  ])('gives %s its %s rates in force on %s', (country, type, day, expected) => {
    expect(ratesOn(country, type, day)).toEqual(expected);
  });

  it('agrees with the earlier standard rates that sales-tax records', () => {
    for (const country of EU) {
      for (const [until, earlier] of Object.entries(salesTax[country].before ?? {})) {
        // sales-tax stamps a change near local midnight in UTC, a day early or late; two days before it the
        // old rate certainly held.
        const day = new Date(Date.parse(until) - 2 * 86_400_000).toISOString().slice(0, 10);
        expect([country, day, standardOn(country, day)]).toEqual([
          country,
          day,
          [Math.round(earlier.rate * 1000) / 10],
        ]);
      }
    }
  });
});
