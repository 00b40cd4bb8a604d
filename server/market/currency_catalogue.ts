/** Where a currency's picture comes from: a country flag, a coin icon, or a picture of our own. */
export type Picture = { flag: string } | { coin: string } | { own: string };

export interface CatalogueCurrency {
  symbol: string;
  title: string;
  picture: Picture;
  /** Price of one unit in US dollars (the US dollar itself: in QIV). Base currencies: 1 QIV, fixed. */
  reference: number;
  /** Spread of the walk as a fraction of the price. */
  volatility: number;
  /** Half the gap between the buy and the sell price, as a fraction of the price. */
  spread: number;
  isRegister: boolean;
  /** Extra cash rows (notes of another size) and transfer destinations of a registered currency. */
  cash?: { title: string; premium: number }[];
  transfers?: { title: string; premium: number; exFee: number }[];
}

export const BASE_SYMBOLS = ['QIV', 'IRR'];
export const USD = 'USD';

const CASH_NOTES = [
  { title: 'Large notes', premium: 0 },
  { title: 'Small notes', premium: -0.004 },
];

/** The business's board, in board order. Values are illustrative, not market quotes. */
export const CATALOGUE: readonly CatalogueCurrency[] = [
  { symbol: 'QIV', title: 'KALVO', picture: { own: 'qiv' }, reference: 1, volatility: 0, spread: 0, isRegister: false },
  {
    symbol: 'USD',
    title: 'US Dollar',
    picture: { flag: 'us' },
    reference: 600,
    volatility: 0.03,
    spread: 0.004,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [
      { title: 'Transfer to Dubai', premium: 0.006, exFee: 0.5 },
      { title: 'Transfer to Istanbul', premium: 0.008, exFee: 0.7 },
    ],
  },
  {
    symbol: 'EUR',
    title: 'Euro',
    picture: { flag: 'eu' },
    reference: 1.085,
    volatility: 0.008,
    spread: 0.005,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [
      { title: 'Transfer to Germany', premium: 0.007, exFee: 0.6 },
      { title: 'Transfer to Istanbul', premium: 0.009, exFee: 0.7 },
    ],
  },
  {
    symbol: 'AED',
    title: 'UAE Dirham',
    picture: { flag: 'ae' },
    reference: 0.2723,
    volatility: 0.001,
    spread: 0.004,
    isRegister: true,
    cash: [{ title: 'Cash', premium: 0 }],
    transfers: [{ title: 'Transfer to Dubai', premium: 0.004, exFee: 0.3 }],
  },
  {
    symbol: 'USDT',
    title: 'Tether',
    picture: { coin: 'usdt' },
    reference: 1.0005,
    volatility: 0.0015,
    spread: 0.003,
    isRegister: true,
    transfers: [
      { title: 'TRC20 network', premium: 0.002, exFee: 1 },
      { title: 'ERC20 network', premium: 0.003, exFee: 3 },
    ],
  },
  {
    symbol: 'GBP',
    title: 'British Pound',
    picture: { flag: 'gb' },
    reference: 1.27,
    volatility: 0.009,
    spread: 0.006,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [{ title: 'Transfer to London', premium: 0.008, exFee: 0.8 }],
  },
  {
    symbol: 'TRY',
    title: 'Turkish Lira',
    picture: { flag: 'tr' },
    reference: 0.0291,
    volatility: 0.015,
    spread: 0.008,
    isRegister: true,
    cash: [{ title: 'Cash', premium: 0 }],
    transfers: [{ title: 'Transfer to Istanbul', premium: 0.006, exFee: 0.4 }],
  },
  {
    symbol: 'IQD',
    title: 'Iraqi Dinar',
    picture: { flag: 'iq' },
    reference: 0.000763,
    volatility: 0.006,
    spread: 0.01,
    isRegister: true,
    cash: [{ title: 'Cash', premium: 0 }],
    transfers: [{ title: 'Transfer to Baghdad', premium: 0.01, exFee: 0.5 }],
  },
  {
    symbol: 'AFN',
    title: 'Afghan Afghani',
    picture: { flag: 'af' },
    reference: 0.0141,
    volatility: 0.01,
    spread: 0.012,
    isRegister: true,
    cash: [{ title: 'Cash', premium: 0 }],
    transfers: [{ title: 'Transfer to Herat', premium: 0.012, exFee: 0.5 }],
  },
  {
    symbol: 'CAD',
    title: 'Canadian Dollar',
    picture: { flag: 'ca' },
    reference: 0.735,
    volatility: 0.007,
    spread: 0.006,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [{ title: 'Transfer to Toronto', premium: 0.009, exFee: 0.9 }],
  },
  {
    symbol: 'AUD',
    title: 'Australian Dollar',
    picture: { flag: 'au' },
    reference: 0.662,
    volatility: 0.009,
    spread: 0.006,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [{ title: 'Transfer to Sydney', premium: 0.01, exFee: 1 }],
  },
  {
    symbol: 'CHF',
    title: 'Swiss Franc',
    picture: { flag: 'ch' },
    reference: 1.13,
    volatility: 0.007,
    spread: 0.006,
    isRegister: true,
    cash: CASH_NOTES,
    transfers: [{ title: 'Transfer to Zurich', premium: 0.009, exFee: 0.9 }],
  },
  {
    symbol: 'CNY',
    title: 'Chinese Yuan',
    picture: { flag: 'cn' },
    reference: 0.1382,
    volatility: 0.004,
    spread: 0.007,
    isRegister: true,
    cash: [{ title: 'Cash', premium: 0 }],
    transfers: [{ title: 'Transfer to Guangzhou', premium: 0.01, exFee: 0.6 }],
  },
  {
    symbol: 'IRR',
    title: 'Iranian Rial',
    picture: { flag: 'ir' },
    reference: 1,
    volatility: 0,
    spread: 0,
    isRegister: false,
  },
  {
    symbol: 'SAR',
    title: 'Saudi Riyal',
    picture: { flag: 'sa' },
    reference: 0.2666,
    volatility: 0.001,
    spread: 0.005,
    isRegister: false,
  },
  {
    symbol: 'KWD',
    title: 'Kuwaiti Dinar',
    picture: { flag: 'kw' },
    reference: 3.25,
    volatility: 0.003,
    spread: 0.006,
    isRegister: false,
  },
  {
    symbol: 'JPY',
    title: 'Japanese Yen',
    picture: { flag: 'jp' },
    reference: 0.00665,
    volatility: 0.01,
    spread: 0.006,
    isRegister: false,
  },
  {
    symbol: 'RUB',
    title: 'Russian Ruble',
    picture: { flag: 'ru' },
    reference: 0.0112,
    volatility: 0.02,
    spread: 0.01,
    isRegister: false,
  },
  {
    symbol: 'INR',
    title: 'Indian Rupee',
    picture: { flag: 'in' },
    reference: 0.01198,
    volatility: 0.004,
    spread: 0.008,
    isRegister: false,
  },
  {
    symbol: 'PKR',
    title: 'Pakistani Rupee',
    picture: { flag: 'pk' },
    reference: 0.00359,
    volatility: 0.006,
    spread: 0.01,
    isRegister: false,
  },
  {
    symbol: 'SEK',
    title: 'Swedish Krona',
    picture: { flag: 'se' },
    reference: 0.0952,
    volatility: 0.01,
    spread: 0.007,
    isRegister: false,
  },
  {
    symbol: 'NOK',
    title: 'Norwegian Krone',
    picture: { flag: 'no' },
    reference: 0.0938,
    volatility: 0.01,
    spread: 0.007,
    isRegister: false,
  },
  {
    symbol: 'BTC',
    title: 'Bitcoin',
    picture: { coin: 'btc' },
    reference: 64250,
    volatility: 0.05,
    spread: 0.004,
    isRegister: false,
  },
  {
    symbol: 'ETH',
    title: 'Ethereum',
    picture: { coin: 'eth' },
    reference: 3120,
    volatility: 0.06,
    spread: 0.004,
    isRegister: false,
  },
];

/** Rate groups that are not board rows: the same currencies at the Istanbul market's price. */
export const MARKET_VARIANTS: readonly { symbol: string; title: string; of: string; premium: number }[] = [
  { symbol: 'USD_IST', title: 'US Dollar (Istanbul)', of: 'USD', premium: 0.003 },
  { symbol: 'EUR_IST', title: 'Euro (Istanbul)', of: 'EUR', premium: 0.004 },
];
