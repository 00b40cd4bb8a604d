/** The text form of a decoded JSON value, for messages: null as "null", objects and lists as JSON. */
export function jsonText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
