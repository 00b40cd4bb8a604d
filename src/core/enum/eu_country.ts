/** A member state of the European Union: its two-letter code and English name. */
export class EuCountry {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
