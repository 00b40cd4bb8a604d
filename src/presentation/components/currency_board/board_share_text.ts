import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatBoardPrice } from './board_price';
import { isolateLtr } from '@/utils/extension/string_ex';
import { REPORT_SEPARATOR, reportText, reportTimestamp, type ReportClock } from '@/utils/formatters/report_lines';

/** The board as it is shown, and the language it is shared in. */
export interface BoardShareContent {
  texts: Pick<AppLocalizations, 'appTitle' | 'high' | 'low'>;
  /** The display currency's localised name. */
  currencyName: string;
  /** The last-update line's time, and its stale mark ("" while fresh). */
  lastUpdateTime: string;
  staleText: string;
  /** The displayed entries, in board order, converted into the display currency. */
  entries: readonly CurrenciesBoardResponse[];
  isBaseCurrency: (entry: CurrenciesBoardResponse) => boolean;
  /** Right-to-left text around: codes and figures are then isolated, so it cannot turn them round. */
  rtl: boolean;
}

/**
 * The board as plain text for a messaging app, in the app's language: a heading, the update time, one line per
 * entry with its price as the card shows it (and the High and Low of a registered entry under it), and the time
 * stamp that ends the lookup reports.
 */
export function buildBoardShareText(board: BoardShareContent, now: ReportClock = new Date()): string {
  const ltr = (text: string) => (board.rtl ? isolateLtr(text) : text);
  const price = (entry: CurrenciesBoardResponse, value: number | undefined) =>
    ltr(formatBoardPrice(value, board.isBaseCurrency(entry)));
  const updated = [ltr(board.lastUpdateTime), board.staleText].filter((part) => part !== '').join(' · ');
  const lines = [`${board.texts.appTitle} - ${board.currencyName}`, updated, REPORT_SEPARATOR];
  for (const entry of board.entries) {
    lines.push(`${entry.title ?? ''} (${ltr(entry.symbol ?? '')}) ${price(entry, entry.price)}`);
    if (entry.isRegister === true) {
      lines.push(
        `${board.texts.high}: ${price(entry, entry.buyPrice)} · ${board.texts.low}: ${price(entry, entry.sellPrice)}`,
      );
    }
  }
  lines.push(REPORT_SEPARATOR, `⏰ ${ltr(reportTimestamp(now))}`);
  return reportText(lines);
}
