import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import { SwiftResponse } from '@/data/model/tools/swift_response';
import { FakeLookupUseCase } from '@/test/fixtures/fake_lookup_use_case';
import { SwiftCheckerPageController } from './swift_checker_page_controller';

type Criteria = Partial<Record<'swift' | 'bank' | 'city' | 'country', string>>;

let notices: string[];

beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function open(typed: Criteria = {}) {
  const useCase = new FakeLookupUseCase<SwiftRequest, SwiftResponse[]>();
  const controller = new SwiftCheckerPageController(useCase, (message) => notices.push(message));
  controller.swiftInput.text = typed.swift ?? '';
  controller.bankInput.text = typed.bank ?? '';
  controller.cityInput.text = typed.city ?? '';
  controller.countryInput.text = typed.country ?? '';
  const sent = () => useCase.sent.map((request) => request.toJson());
  return { useCase, controller, sent };
}

const bank = (swiftCode: string) => new SwiftResponse({ swiftCode, bankName: 'Deutsche Bank', city: 'Berlin' });

describe('SwiftCheckerPageController', () => {
  it('asks for at least one field and sends nothing when all four are empty', () => {
    const { controller, sent } = open();
    controller.validForm();
    expect(notices).toEqual(['Enter at least one field']);
    expect(sent()).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each<[string, Criteria, Record<string, string>]>([
    ['only the city, trimmed', { city: '  Berlin  ' }, { city: 'Berlin' }],
    ['no criteria when every field holds blanks', { swift: ' ', bank: '  ', city: '\t', country: ' ' }, {}],
    [
      'only the fields with text, the SWIFT code in its typed case',
      { swift: ' deutdeff ', bank: ' ' },
      { swift: 'deutdeff' },
    ],
    [
      'all four criteria',
      { swift: 'DEUTDEFF500', bank: 'Deutsche Bank ', city: ' Frankfurt', country: 'DE' },
      { swift: 'DEUTDEFF500', bank: 'Deutsche Bank', city: 'Frankfurt', country: 'DE' },
    ],
  ])('sends %s', (_name, typed, expected) => {
    const { controller, sent } = open(typed);
    controller.validForm();
    expect(notices).toEqual([]);
    expect(sent()).toEqual([expected]);
    expect(controller.isLoading.value).toBe(true);
  });

  it('ignores a second tap while the lookup runs, then shows the answer in the server order', async () => {
    const { useCase, controller, sent } = open({ bank: 'Deutsche' });
    controller.validForm();
    controller.validForm();
    expect(sent()).toHaveLength(1);

    await useCase.succeed([bank('DEUTDEFF'), bank('DEUTDEBB')]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.swiftList.value.map((entry) => entry.swiftCode)).toEqual(['DEUTDEFF', 'DEUTDEBB']);
    expect(controller.bankInput.text).toBe('Deutsche');
  });

  it('keeps the shown banks and tells why when a later lookup fails', async () => {
    const { useCase, controller } = open({ city: 'Berlin' });
    controller.validForm();
    await useCase.succeed([bank('DEUTDEBB')]);
    const shown = controller.swiftList.value;

    controller.validForm();
    await useCase.fail('Service unavailable');
    controller.validForm();
    await useCase.fail();

    expect(notices).toEqual(['Service unavailable', '']);
    expect(controller.swiftList.value).toBe(shown);
    expect(controller.isLoading.value).toBe(false);
  });

  it('replaces the shown banks by an empty answer', async () => {
    const { useCase, controller } = open({ country: 'DE' });
    controller.validForm();
    await useCase.succeed([bank('DEUTDEFF')]);
    controller.validForm();
    await useCase.succeed([]);
    expect(controller.swiftList.value).toEqual([]);
  });
});
