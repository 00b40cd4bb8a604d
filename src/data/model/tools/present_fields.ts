/** The keys whose value is present, in the given order; absent ones are left out rather than sent as null. */
export function presentFields(fields: readonly (readonly [string, string | undefined])[]): Record<string, string> {
  const json: Record<string, string> = {};
  for (const [key, value] of fields) {
    if (value !== undefined) json[key] = value;
  }
  return json;
}
