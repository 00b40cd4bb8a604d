import { businessOutline, calendarOutline, cardOutline, earthOutline, receiptOutline } from 'ionicons/icons';

/** The glyphs of the "QIV-Icons" font that only the tools show, U+E900 to U+E904, drawn by fitting ionicons. */
export const QivToolIcons = {
  0xe900: businessOutline, // IBAN lookup
  0xe901: cardOutline, // BIN lookup
  0xe902: receiptOutline, // VAT lookup
  0xe903: earthOutline, // SWIFT lookup
  0xe904: calendarOutline, // date field
} as const satisfies Record<number, string>;

export type QivToolIconCode = keyof typeof QivToolIcons;
