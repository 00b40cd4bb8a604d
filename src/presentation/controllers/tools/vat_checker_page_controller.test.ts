import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VatType } from '@/core/enum/vat_type';
import { euCountries } from '@/core/enum/eu_countries';
import type { VatRequest } from '@/data/model/tools/vat_request';
import { VatResponse } from '@/data/model/tools/vat_response';
import { FakeLookupUseCase } from '@/test/fixtures/fake_lookup_use_case';
import { VatCheckerPageController } from './vat_checker_page_controller';

let notices: string[];

beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const useCase = new FakeLookupUseCase<VatRequest, VatResponse[]>();
  const controller = new VatCheckerPageController(useCase, (message) => notices.push(message));
  const sent = () => useCase.sent.map((request) => request.toJson());
  return { useCase, controller, sent };
}

const rate = (type: string, value: number) => new VatResponse({ country: 'DE', type, rate: value });

describe('VatCheckerPageController', () => {
  it('asks for a country and sends nothing until one is chosen, whatever else is', () => {
    const { controller, sent } = open();
    controller.validForm();
    controller.onVatTypeChange(VatType.standard);
    controller.onMinDateChanged('2024-01-01');
    controller.validForm();
    expect(notices).toEqual(['Please enter a country', 'Please enter a country']);
    expect(sent()).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends only "country" when only Germany is chosen', () => {
    const { controller, sent } = open();
    controller.onCountryChange('DE');
    controller.validForm();
    expect(sent()).toEqual([{ country: 'DE' }]);
  });

  it('sends every choice under its key, dates out of order unchanged', () => {
    const { controller, sent } = open();
    controller.onCountryChange('GR');
    controller.onVatTypeChange(VatType.reduced);
    controller.onMinDateChanged('2024-06-30');
    controller.onMaxDateChanged('2024-01-01');
    controller.validForm();
    expect(sent()).toEqual([{ country: 'GR', type: 'reduced', min_date: '2024-06-30', max_date: '2024-01-01' }]);
  });

  it('keeps a choice when the dropdown or date field reports none', () => {
    const { controller, sent } = open();
    controller.onCountryChange('AT');
    controller.onVatTypeChange(VatType.parking);
    controller.onMaxDateChanged('2024-02-29');
    controller.onCountryChange(undefined);
    controller.onVatTypeChange(undefined);
    controller.onMaxDateChanged(undefined);
    controller.validForm();
    expect(sent()).toEqual([{ country: 'AT', type: 'parking', max_date: '2024-02-29' }]);
  });

  it('ignores a second tap while the lookup runs, then shows the rates in the server order', async () => {
    const { useCase, controller, sent } = open();
    controller.onCountryChange('DE');
    controller.validForm();
    controller.validForm();
    expect(sent()).toHaveLength(1);
    expect(notices).toEqual([]);

    await useCase.succeed([rate('standard', 19), rate('reduced', 7)]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.vatList.value.map((entry) => entry.rate)).toEqual([19, 7]);
  });

  it('keeps the shown rates and tells why when a later lookup fails', async () => {
    const { useCase, controller } = open();
    controller.onCountryChange('DE');
    controller.validForm();
    await useCase.succeed([rate('standard', 19)]);
    const shown = controller.vatList.value;

    controller.validForm();
    await useCase.fail('Too many requests');
    expect(notices).toEqual(['Too many requests']);
    expect(controller.vatList.value).toBe(shown);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('VatType', () => {
  it.each([
    { type: VatType.standard, serverText: 'standard', label: 'Standard' },
    { type: VatType.reduced, serverText: 'reduced', label: 'Reduced' },
    { type: VatType.superReduced, serverText: 'super_reduced', label: 'Super Reduced' },
    { type: VatType.exempted, serverText: 'exempted', label: 'Exempted' },
    { type: VatType.parking, serverText: 'parking', label: 'Parking' },
    { type: VatType.reducedRate, serverText: 'reduced_rate', label: 'Reduced Rate' },
    { type: VatType.superReducedRate, serverText: 'super_reduced_rate', label: 'Super Reduced Rate' },
    { type: VatType.notApplicable, serverText: 'not_applicable', label: 'Not Applicable' },
  ])('sends $label as "$serverText", listed at its index', ({ type, serverText, label }) => {
    const { controller, sent } = open();
    controller.onCountryChange('DE');
    controller.onVatTypeChange(type);
    controller.validForm();
    expect(sent()).toEqual([{ country: 'DE', type: serverText }]);
    expect(type.label).toBe(label);
    expect(VatType.values[type.index]).toBe(type);
  });
});

describe('euCountries', () => {
  it('lists the 27 member states from Austria to Sweden, Greece as GR, each code once', () => {
    const shown = euCountries.map((country) => `${country.name} (${country.code})`);
    expect(shown).toHaveLength(27);
    expect([shown[0], shown[26]]).toEqual(['Austria (AT)', 'Sweden (SE)']);
    expect(shown).toContain('Greece (GR)');
    expect(new Set(euCountries.map((country) => country.code)).size).toBe(27);
    expect(euCountries.every((country) => /^[A-Z]{2}$/.test(country.code))).toBe(true);
  });
});
