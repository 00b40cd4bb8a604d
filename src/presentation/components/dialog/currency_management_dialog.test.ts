import { afterEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { boardEntry } from '@/test/fixtures/board_fixtures';
import CurrencyManagementDialog from './CurrencyManagementDialog.vue';

const board: CurrenciesBoardResponse[] = [
  boardEntry({ title: 'US Dollar', symbol: 'USD' }),
  boardEntry({ title: 'Euro', symbol: 'EUR' }),
  boardEntry({ title: 'Euro cash', symbol: 'EUR' }),
  boardEntry({ title: 'AED', symbol: 'AED' }),
  boardEntry({ title: 'No symbol' }),
];

function open(initialSymbols: string[]) {
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  const onSave = vi.fn();
  const wrapper = mount(CurrencyManagementDialog, {
    props: { currencies: shallowRef(board), initialSymbols, onSave },
  });
  const rows = () => wrapper.findAll('[data-testid="currency-row"]');
  const tap = (title: string) =>
    rows()
      .find((row) => row.find('.title').text() === title)!
      .trigger('click');
  const chosen = () => rows().map((row) => row.attributes('aria-selected') === 'true');
  const save = () => wrapper.find('.save').trigger('click');
  return { wrapper, onSave, rows, tap, chosen, save };
}

afterEach(() => vi.restoreAllMocks());

describe('CurrencyManagementDialog', () => {
  it('hands back exactly the displayed symbols when saved without a tap, duplicates collapsed', async () => {
    const dialog = open(['USD', 'EUR', 'USD']);
    await dialog.save();
    expect(dialog.onSave).toHaveBeenCalledWith(['USD', 'EUR']);
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps chosen symbols in place and puts a newly chosen one last', async () => {
    const dialog = open(['EUR', 'USD']);
    await dialog.tap('AED');
    await dialog.tap('Euro');
    await dialog.tap('Euro');
    await dialog.save();
    expect(dialog.onSave).toHaveBeenCalledWith(['USD', 'AED', 'EUR']);
  });

  it('chooses and unchooses rows that share a symbol together', async () => {
    const dialog = open([]);
    await dialog.tap('Euro cash');
    expect(dialog.chosen()).toEqual([false, true, true, false, false]);
    await dialog.tap('Euro');
    expect(dialog.chosen()).toEqual([false, false, false, false, false]);
  });

  it('hands back an empty list when every row is unchosen', async () => {
    const dialog = open(['USD']);
    await dialog.tap('US Dollar');
    await dialog.save();
    expect(dialog.onSave).toHaveBeenCalledWith([]);
  });

  it('changes nothing when closed with the cross after taps', async () => {
    const dialog = open(['USD']);
    await dialog.tap('Euro');
    await dialog.wrapper.find('.close').trigger('click');
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.onSave).not.toHaveBeenCalled();
  });

  it('shows one text for a row whose title is its symbol', () => {
    const dialog = open([]);
    const [usd, , , aed] = dialog.rows();
    expect([usd.find('.title').text(), usd.find('.symbol').text()]).toEqual(['US Dollar', 'USD']);
    expect([aed.find('.title').text(), aed.find('.symbol').exists()]).toEqual(['AED', false]);
  });
});

describe('searching the dialog', () => {
  const named: CurrenciesBoardResponse[] = [
    boardEntry({ title: 'Türk Lirası', symbol: 'TRY' }),
    boardEntry({ title: 'Islandic Króna', symbol: 'ISK' }),
    // With its vowel signs written out.
    boardEntry({ title: 'دِرهَم امارات', symbol: 'AED' }),
    // Persian yeh and kaf.
    boardEntry({ title: 'یورو', symbol: 'EUR' }),
    boardEntry({ title: 'کرون سوئد', symbol: 'SEK' }),
    // Arabic yeh and kaf.
    boardEntry({ title: 'ين ياباني', symbol: 'JPY' }),
    boardEntry({ title: 'دولار كندي', symbol: 'CAD' }),
  ];

  function openNamed(initialSymbols: string[]) {
    vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const onSave = vi.fn();
    const wrapper = mount(CurrencyManagementDialog, {
      props: { currencies: shallowRef(named), initialSymbols, onSave },
    });
    const search = (text: string) => wrapper.find('[data-testid="currency-search"]').setValue(text);
    const shown = () => wrapper.findAll('[data-testid="currency-row"]').map((row) => row.find('.title').text());
    return { wrapper, onSave, search, shown };
  }

  it.each([
    ['a title in another letter case', 'türk', ['Türk Lirası']],
    ['a title without its accents', 'KRONA', ['Islandic Króna']],
    ['a symbol in small letters', 'aed', ['دِرهَم امارات']],
    ['an Arabic title without its vowel signs', 'درهم', ['دِرهَم امارات']],
    ['a Persian title typed with the Arabic yeh', 'يورو', ['یورو']],
    ['a Persian title typed with the Arabic kaf', 'كرون', ['کرون سوئد']],
    ['an Arabic title typed with the Persian yeh', 'ین', ['ين ياباني']],
    ['an Arabic title typed with the Persian kaf', 'کندی', ['دولار كندي']],
    ['nothing that matches', 'xyz', []],
  ])('finds %s', async (_case, query, titles) => {
    const dialog = openNamed([]);
    await dialog.search(query);
    expect(dialog.shown()).toEqual(titles);
    expect(dialog.wrapper.find('[data-testid="no-match"]').exists()).toBe(titles.length === 0);
  });

  it('shows every row for an empty or blank search', async () => {
    const dialog = openNamed([]);
    await dialog.search('  ');
    expect(dialog.shown()).toHaveLength(named.length);
    await dialog.search('');
    expect(dialog.shown()).toHaveLength(named.length);
  });

  it('keeps the ticks of the rows a search hides, and saves them all', async () => {
    const dialog = openNamed(['EUR']);
    await dialog.search('try');
    await dialog.wrapper.find('[data-testid="currency-row"]').trigger('click');
    await dialog.search('sek');
    await dialog.wrapper.find('[data-testid="currency-row"]').trigger('click');
    await dialog.wrapper.find('.save').trigger('click');
    expect(dialog.onSave).toHaveBeenCalledWith(['EUR', 'TRY', 'SEK']);

    await dialog.search('');
    const ticks = dialog.wrapper.findAll('[data-testid="currency-row"]').map((row) => row.attributes('aria-selected'));
    expect(ticks).toEqual(['true', 'false', 'false', 'true', 'true', 'false', 'false']);
  });
});
