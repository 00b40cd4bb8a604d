/**
 * A plain decimal number, as the amount fields and the API's numeric texts write it: no hex, no "Infinity",
 * no empty text (all of which Number() would accept).
 */
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
