/**
 * The base of a model whose fields are listed once, in `T`: every instance carries them, read-only, as the
 * constructor was given them.
 */
export function ModelWithFields<T extends object>(): abstract new (fields: T) => Readonly<T> {
  class Model {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  }
  // The assignment above gives every instance the fields of T, which the class itself cannot declare.
  return Model as unknown as abstract new (fields: T) => Readonly<T>;
}
