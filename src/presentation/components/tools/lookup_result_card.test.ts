import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { IbanResponse } from '@/data/model/tools/iban_response';
import { SwiftResponse } from '@/data/model/tools/swift_response';
import { ibanFields, swiftFields } from '@/presentation/pages/tools/lookup_fields';
import { Utils } from '@/utils/utils';
import type { LookupField } from './lookup_field';
import LookupResultCard from './LookupResultCard.vue';

const iban = IbanResponse.fromJson({
  iban: 'DE89370400440532013000',
  account_number: '0532013000',
  bank_code: '37040044',
  country: 'Germany',
  valid: true,
});

function mountCard<Answer>(fields: readonly LookupField<Answer>[], answer: Answer, absentText = '') {
  const copy = vi.spyOn(Utils, 'copyContent').mockResolvedValue();
  const onShare = vi.fn();
  const wrapper = mount(LookupResultCard, {
    props: { fields: fields as readonly LookupField<unknown>[], answer, absentText, onShare },
  });
  const row = (label: string) =>
    wrapper.findAll('.lookup-row').find((r) => r.find('.lookup-row__label').text() === label)!;
  return { wrapper, copy, onShare, row };
}

afterEach(() => vi.restoreAllMocks());

describe('a lookup result card', () => {
  it('shows the IBAN and its account number in groups of four, and copies them as they came', async () => {
    const { row, copy } = mountCard(ibanFields, iban);
    const groups = (label: string) =>
      row(label)
        .findAll('.lookup-copy__group')
        .map((group) => group.text());
    expect(groups('IBAN:')).toEqual(['DE89', '3704', '0044', '0532', '0130', '00']);
    expect(groups('Account Number:')).toEqual(['0532', '0130', '00']);
    // Other values stand as they came.
    expect(groups('Bank Code:')).toEqual([]);
    expect(row('Bank Code:').find('.lookup-row__value').text()).toBe('37040044');

    await row('IBAN:').find('[data-testid="lookup-copy"]').trigger('click');
    await row('Country:').find('[data-testid="lookup-copy"]').trigger('click');
    expect(copy.mock.calls).toEqual([['DE89370400440532013000'], ['Germany']]);
  });

  it('offers nothing to copy for an absent value, and keeps the share button for the whole result', async () => {
    const { row, copy, onShare, wrapper } = mountCard(
      swiftFields,
      SwiftResponse.fromJson({ swift_code: 'COBADEFF' }),
      '-',
    );
    expect(row('Branch:').find('[data-testid="lookup-copy"]').exists()).toBe(false);
    expect(row('Branch:').find('.lookup-row__value').text()).toBe('-');
    await row('Branch:').find('.lookup-row__value').trigger('click');
    expect(copy).not.toHaveBeenCalled();

    await wrapper.find('[data-testid="share"]').trigger('click');
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
