import { describe, expect, it } from 'vitest';
import en from '@/l10n/en';
import fa from '@/l10n/fa';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { boardEntry } from '@/test/fixtures/board_fixtures';
import { buildBoardShareText, type BoardShareContent } from './board_share_text';

const SEP = '-'.repeat(29);
const NOW = new Date(2024, 2, 5, 14, 9, 3, 45);
const lines = (text: string) => text.split('\n');
// Left-to-right isolate and its end, around every code and figure in right-to-left text.
const ltr = (text: string) => `\u2066${text}\u2069`;

const entries: CurrenciesBoardResponse[] = [
  boardEntry({
    title: 'US Dollar',
    symbol: 'USD',
    price: 1.0169491,
    buyPrice: 1.0135593,
    sellPrice: 1.02,
    isRegister: true,
  }),
  boardEntry({ title: 'Bitcoin', symbol: 'BTC', price: 1234567.891 }),
  boardEntry({ title: 'Kalvo', symbol: 'QIV', price: 590, buyPrice: 590, sellPrice: 590, isRegister: true }),
  boardEntry({ title: 'No price', symbol: 'XAU' }),
];

function content(overrides: Partial<BoardShareContent> = {}): BoardShareContent {
  return {
    texts: en,
    currencyName: en.currencyTether,
    lastUpdateTime: '2024/03/05 - 14:07',
    staleText: '',
    entries,
    isBaseCurrency: (entry) => entry.symbol === 'QIV',
    rtl: false,
    ...overrides,
  };
}

describe('the board as shared text', () => {
  it('lists the shown entries in board order with their card prices, between the heading and the time stamp', () => {
    expect(lines(buildBoardShareText(content(), NOW))).toEqual([
      'KALVO - Tether',
      '2024/03/05 - 14:07',
      SEP,
      'US Dollar (USD) 1.0169',
      'High: 1.0136 · Low: 1.0200',
      'Bitcoin (BTC) 1,234,567.8910',
      'Kalvo (QIV) 590',
      'High: 590 · Low: 590',
      'No price (XAU) 0.0000',
      SEP,
      '\u23F0 2024-03-05 14:09:03.045',
      '',
    ]);
  });

  it('adds the stale mark to the update line', () => {
    const text = buildBoardShareText(content({ staleText: '3 min ago' }), NOW);
    expect(lines(text)[1]).toBe('2024/03/05 - 14:07 · 3 min ago');
  });

  it('writes Persian with ASCII figures, each code and figure isolated left to right', () => {
    const text = buildBoardShareText(
      content({
        texts: fa,
        currencyName: fa.currencyTether,
        lastUpdateTime: '۲۰۲۴/۰۳/۰۵ - ۱۴:۰۷',
        staleText: `${ltr('3')} دقیقه پیش`,
        entries: [
          boardEntry({
            title: 'دلار آمریکا',
            symbol: 'USD',
            price: 1.0169491,
            buyPrice: 1.01,
            sellPrice: 1.02,
            isRegister: true,
          }),
          boardEntry({ title: 'بیت‌کوین', symbol: 'BTC', price: 1234567.891 }),
        ],
        rtl: true,
      }),
      NOW,
    );
    expect(lines(text)).toEqual([
      `${fa.appTitle} - ${fa.currencyTether}`,
      `${ltr('۲۰۲۴/۰۳/۰۵ - ۱۴:۰۷')} · ${ltr('3')} دقیقه پیش`,
      SEP,
      `دلار آمریکا (${ltr('USD')}) ${ltr('1.0169')}`,
      `${fa.high}: ${ltr('1.0100')} · ${fa.low}: ${ltr('1.0200')}`,
      `بیت‌کوین (${ltr('BTC')}) ${ltr('1,234,567.8910')}`,
      SEP,
      `\u23F0 ${ltr('2024-03-05 14:09:03.045')}`,
      '',
    ]);
  });
});
