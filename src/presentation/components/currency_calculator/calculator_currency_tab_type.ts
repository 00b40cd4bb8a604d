import { tr, type AppLocalizationKey } from '@/l10n/app_localizations';

/** The calculator's tabs in their order; `position` is the tab's index in the tab bar. */
export class CalculatorCurrencyTabType {
  static readonly buy = new CalculatorCurrencyTabType('buy', 0, 'buy');
  static readonly exchange = new CalculatorCurrencyTabType('exchange', 1, 'exchange');
  static readonly sell = new CalculatorCurrencyTabType('sell', 2, 'sell');

  static readonly values: readonly CalculatorCurrencyTabType[] = [
    CalculatorCurrencyTabType.buy,
    CalculatorCurrencyTabType.exchange,
    CalculatorCurrencyTabType.sell,
  ];

  private constructor(
    readonly name: string,
    readonly position: number,
    readonly localizationKey: AppLocalizationKey,
  ) {
    // Frozen so Vue never proxies a member and `===` against the statics holds everywhere.
    Object.freeze(this);
  }
}

export const ReportTabTypeLocalization = {
  /** The tab's label in the current language (reactive). */
  localizedName(type: CalculatorCurrencyTabType): string {
    return tr(type.localizationKey);
  },
};
