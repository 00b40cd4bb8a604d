/**
 * The types of VAT rate, in the order the dropdown lists them. Instances are frozen so Vue never wraps them in
 * a proxy: `===` against the static members holds everywhere.
 */
export class VatType {
  static readonly standard = new VatType('standard', 0, 'standard', 'Standard');
  static readonly reduced = new VatType('reduced', 1, 'reduced', 'Reduced');
  static readonly superReduced = new VatType('superReduced', 2, 'super_reduced', 'Super Reduced');
  static readonly exempted = new VatType('exempted', 3, 'exempted', 'Exempted');
  static readonly parking = new VatType('parking', 4, 'parking', 'Parking');
  static readonly reducedRate = new VatType('reducedRate', 5, 'reduced_rate', 'Reduced Rate');
  static readonly superReducedRate = new VatType('superReducedRate', 6, 'super_reduced_rate', 'Super Reduced Rate');
  static readonly notApplicable = new VatType('notApplicable', 7, 'not_applicable', 'Not Applicable');

  static readonly values: readonly VatType[] = [
    VatType.standard,
    VatType.reduced,
    VatType.superReduced,
    VatType.exempted,
    VatType.parking,
    VatType.reducedRate,
    VatType.superReducedRate,
    VatType.notApplicable,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The text the server knows this type by. */
    readonly serverText: string,
    /** The dropdown's label, English in every language. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
