import { ApiFailure } from './error_body';

interface TextRule {
  required?: boolean;
  maxLength: number;
  /** Checked after trimming; `describe` says in words what was expected. */
  pattern?: RegExp;
  describe?: string;
}

/** Reads query parameters with clear 400 answers for a missing, repeated, overlong or malformed value. */
export class QueryReader {
  constructor(private readonly _query: unknown) {}

  text(key: string, rule: TextRule & { required: true }): string;
  text(key: string, rule: TextRule): string | undefined;
  text(key: string, rule: TextRule): string | undefined {
    const raw = this._raw(key);
    const value = raw?.trim();
    if (value === undefined || value === '') {
      if (rule.required) throw new ApiFailure(400, `Query parameter "${key}" is required`);
      return undefined;
    }
    if (value.length > rule.maxLength) {
      throw new ApiFailure(400, `Query parameter "${key}" must be at most ${rule.maxLength} characters`);
    }
    if (rule.pattern && !rule.pattern.test(value)) {
      throw new ApiFailure(400, `Query parameter "${key}" must be ${rule.describe ?? 'well formed'}`);
    }
    return value;
  }

  private _raw(key: string): string | undefined {
    if (typeof this._query !== 'object' || this._query === null || !Object.hasOwn(this._query, key)) {
      return undefined;
    }
    const value = (this._query as Record<string, unknown>)[key];
    if (Array.isArray(value)) throw new ApiFailure(400, `Query parameter "${key}" must be given once`);
    return typeof value === 'string' ? value : undefined;
  }
}
