import type { BinResponseFields } from '@/data/model/tools/bin_response';
import type { IbanResponseFields } from '@/data/model/tools/iban_response';
import type { SwiftResponseFields } from '@/data/model/tools/swift_response';
import type { VatResponseFields } from '@/data/model/tools/vat_response';
import type { LookupField } from '@/presentation/components/tools/lookup_field';

// Each lookup's fields in the order of its card and its report; both are built from these tables only.

export const binFields: readonly LookupField<BinResponseFields>[] = [
  { label: 'Bin:', emoji: '🔢', read: (r) => r.bin },
  { label: 'Brand:', emoji: '🏷️', read: (r) => r.brand },
  { label: 'Type:', emoji: '💡', read: (r) => r.type },
  { label: 'Category:', emoji: '📂', read: (r) => r.category },
  { label: 'Issuer:', emoji: '🏦', read: (r) => r.issuer },
  { label: 'ISO Code2:', emoji: '🌍', read: (r) => r.isoCode2 },
  { label: 'ISO Code3:', emoji: '🌍', read: (r) => r.isoCode3 },
  { label: 'Country:', emoji: '🇺🇳', read: (r) => r.country },
];

export const ibanFields: readonly LookupField<IbanResponseFields>[] = [
  { label: 'IBAN:', emoji: '🔢', read: (r) => r.iban, grouped: true },
  { label: 'Bank Name:', emoji: '🏦', read: (r) => r.bankName },
  { label: 'Account Number:', emoji: '💳', read: (r) => r.accountNumber, grouped: true },
  { label: 'Bank Code:', emoji: '🏛️', read: (r) => r.bankCode },
  { label: 'Country:', emoji: '🌍', read: (r) => r.country },
  { label: 'CheckSum:', emoji: '✔️', read: (r) => r.checksum },
  { label: 'Valid:', emoji: '✅', read: (r) => r.valid },
  { label: 'BBAN:', emoji: '💠', read: (r) => r.bban },
];

export const swiftFields: readonly LookupField<SwiftResponseFields>[] = [
  { label: 'Country:', emoji: '🌍', read: (r) => r.country },
  { label: 'Country Code:', emoji: '🏳️', read: (r) => r.countryCode },
  { label: 'Swift Code:', emoji: '🔑', read: (r) => r.swiftCode },
  { label: 'Bank Name:', emoji: '🏦', read: (r) => r.bankName },
  { label: 'City:', emoji: '🏙️', read: (r) => r.city },
  { label: 'Branch:', emoji: '🏢', read: (r) => r.branch },
];

export const vatFields: readonly LookupField<VatResponseFields>[] = [
  { label: 'Country:', emoji: '🌍', read: (r) => r.country },
  { label: 'Type:', emoji: '📌', read: (r) => r.type },
  { label: 'Rate:', emoji: '💵', read: (r) => r.rate },
  { label: 'Date:', emoji: '📅', read: (r) => r.date },
  { label: 'Category:', emoji: '📂', read: (r) => r.category, fullWidth: true },
];
