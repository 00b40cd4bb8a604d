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
