import type { InjectionKey } from 'vue';

type FieldValidator = () => boolean;

/**
 * The handle of one form: its fields register themselves, and `validate()` checks them all on demand,
 * showing each field's message. A controller may hold it and validate before a lookup.
 */
export class FormHandle {
  private readonly _fields = new Set<FieldValidator>();

  /** Adds a field; the returned function removes it again. */
  register(validate: FieldValidator): () => void {
    this._fields.add(validate);
    return () => this._fields.delete(validate);
  }

  /** Runs every field's validator (all of them, so every message shows) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) valid = field() && valid;
    return valid;
  }
}

export const formHandleKey: InjectionKey<FormHandle> = Symbol('FormHandle');
