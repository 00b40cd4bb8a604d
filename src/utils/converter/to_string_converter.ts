import { jsonText } from './json_text';

/** Reads a value of any JSON type as text (true as "true", 12 as "12"); null stays absent. */
export class ToStringConverter {
  static fromJson(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    return jsonText(value);
  }

  static toJson(value: string | undefined): string | null {
    return value ?? null;
  }
}
