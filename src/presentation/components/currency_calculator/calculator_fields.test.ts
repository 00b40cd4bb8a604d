import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { TextBuffer } from '@/core/text_buffer';
import CurrencyDropDown from './CurrencyDropDown.vue';
import CustomNumberTextField from './CustomNumberTextField.vue';

function dropDown(items: string[], selectedValue?: string, isLoading = false) {
  const onChanged = vi.fn();
  const wrapper = mount(CurrencyDropDown, {
    props: { items, selectedValue, label: 'Currency Type :', onChanged, isLoading },
  });
  const select = wrapper.find('ion-select').element as HTMLElement & { value?: string };
  return { wrapper, select, onChanged };
}

describe('CurrencyDropDown', () => {
  it('offers each symbol once, in the order of its first place', () => {
    const { wrapper } = dropDown(['USD', 'EUR', 'USD', 'AED', 'EUR']);
    expect(wrapper.findAll('ion-select-option').map((option) => option.text())).toEqual(['USD', 'EUR', 'AED']);
  });

  it.each([
    ['a symbol on the list', 'EUR', 'EUR'],
    ['a symbol not on the list', 'GBP', undefined],
    ['no symbol', undefined, undefined],
  ])('shows %s as chosen only when it is offered', (_case, selected, shown) => {
    expect(dropDown(['USD', 'EUR'], selected).select.value).toBe(shown);
  });

  it('reports a newly chosen symbol and stays usable under the spinner', async () => {
    const { wrapper, select, onChanged } = dropDown(['USD', 'EUR'], 'USD', true);
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'USD' } }));
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'EUR' } }));
    expect(onChanged.mock.calls).toEqual([['EUR']]);
    await wrapper.setProps({ isLoading: false });
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
  });
});

describe('CustomNumberTextField', () => {
  it('groups typed digits in ASCII and takes input only while enabled', async () => {
    const buffer = new TextBuffer();
    const wrapper = mount(CustomNumberTextField, { props: { input: buffer, label: 'Amount :', enabled: true } });
    const input = wrapper.find('input');
    expect(input.attributes()).toMatchObject({ inputmode: 'decimal', enterkeyhint: 'done' });
    input.element.value = '۱۲۳۴۵۶۷';
    await input.trigger('input');
    expect([buffer.text, input.element.value]).toEqual(['1,234,567', '1,234,567']);

    await wrapper.setProps({ enabled: false });
    expect(input.element.disabled).toBe(true);
  });
});
