/** A value from the server that cannot be read as the type a model needs. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
