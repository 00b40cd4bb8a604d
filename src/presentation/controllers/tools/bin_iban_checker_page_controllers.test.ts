import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinResponse } from '@/data/model/tools/bin_response';
import { IbanResponse } from '@/data/model/tools/iban_response';
import { BinCheckerPageController } from './bin_checker_page_controller';
import { IbanCheckerPageController } from './iban_checker_page_controller';
import { FakeLookupUseCase } from '@/test/fixtures/fake_lookup_use_case';

/** What the form field does on screen: it registers the controller's validator with the form. */
function attachField(form: { register(v: () => boolean): () => void }, validate: () => string | undefined): void {
  form.register(() => validate() === undefined);
}

let notices: string[];

beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function openBin() {
  const useCase = new FakeLookupUseCase<string, BinResponse[]>();
  const controller = new BinCheckerPageController(useCase, (message) => notices.push(message));
  attachField(controller.formKey, () => controller.validateBin(controller.binInput.text));
  return { useCase, controller };
}

function openIban() {
  const useCase = new FakeLookupUseCase<string, IbanResponse>();
  const controller = new IbanCheckerPageController(useCase, (message) => notices.push(message));
  attachField(controller.formKey, () => controller.validateIban(controller.ibanInput.text));
  return { useCase, controller };
}

describe('BinCheckerPageController', () => {
  it('refuses an empty field with "Please enter field text" and sends nothing', () => {
    const { useCase, controller } = openBin();
    expect(controller.validateBin('')).toBe('Please enter field text');
    expect(controller.validateBin(undefined)).toBe('Please enter field text');
    controller.validForm();
    expect(useCase.sent).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['blanks only', '   '],
    ['letters and blanks', ' 4571 ab'],
  ])('sends a field of %s exactly as typed', (_name, text) => {
    const { useCase, controller } = openBin();
    controller.binInput.text = text;
    controller.validForm();
    expect(useCase.sent).toEqual([text]);
  });

  it('is loading from the tap until the answer, ignores taps meanwhile, and shows the entries in order', async () => {
    const { useCase, controller } = openBin();
    controller.binInput.text = '457173';
    controller.validForm();
    expect(controller.isLoading.value).toBe(true);
    controller.validForm();
    controller.validForm();
    expect(useCase.sent).toHaveLength(1);

    await useCase.succeed([new BinResponse({ bin: '457173' }), new BinResponse({ bin: '4571730' })]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.binList.value.map((entry) => entry.bin)).toEqual(['457173', '4571730']);
  });

  it('keeps the last results and shows the failure message when a later lookup fails', async () => {
    const { useCase, controller } = openBin();
    controller.binInput.text = '457173';
    controller.validForm();
    await useCase.succeed([new BinResponse({ bin: '457173' })]);

    controller.validForm();
    await useCase.fail('BIN not found');
    controller.validForm();
    await useCase.fail(undefined);
    expect(notices).toEqual(['BIN not found', '']);
    expect(controller.binList.value.map((entry) => entry.bin)).toEqual(['457173']);
    expect(controller.isLoading.value).toBe(false);

    controller.validForm();
    await useCase.succeed([]);
    expect(controller.binList.value).toEqual([]);
  });

  it('turns the spinner off when the lookup itself throws', async () => {
    const controller = new BinCheckerPageController({ call: () => Promise.reject(new Error('undecodable')) });
    await expect(controller.fetchBin()).rejects.toThrow('undecodable');
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('IbanCheckerPageController', () => {
  it('refuses an empty field and sends nothing; sends blanks as typed', () => {
    const { useCase, controller } = openIban();
    controller.validForm();
    expect(useCase.sent).toEqual([]);
    controller.ibanInput.text = 'DE89 3704';
    controller.validForm();
    expect(useCase.sent).toEqual(['DE89 3704']);
  });

  it.each([
    ['true', 'true', true],
    ['false', 'false', false],
    ['"True"', 'True', false],
    ['"TRUE"', 'TRUE', false],
    ['absent', undefined, false],
  ])('gives the verdict %s as valid = %s', async (_name, valid, expected) => {
    const { useCase, controller } = openIban();
    controller.ibanInput.text = 'DE89370400440532013000';
    controller.validForm();
    await useCase.succeed(new IbanResponse({ iban: 'DE89370400440532013000', valid }));
    expect(controller.hasResult.value).toBe(true);
    expect(controller.isValid.value).toBe(expected);
    expect(controller.ibanResult.value.valid).toBe(valid);
  });

  it('has no result before the first success and keeps the last card through a failure', async () => {
    const { useCase, controller } = openIban();
    expect(controller.hasResult.value).toBe(false);
    expect(controller.ibanResult.value.toJson()).toEqual(new IbanResponse({}).toJson());

    controller.ibanInput.text = 'DE89370400440532013000';
    controller.validForm();
    await useCase.fail('Server error');
    expect(controller.hasResult.value).toBe(false);

    controller.validForm();
    const answer = new IbanResponse({ iban: 'DE89370400440532013000', valid: 'true' });
    await useCase.succeed(answer);
    controller.validForm();
    expect(controller.isLoading.value).toBe(true);
    controller.validForm();
    expect(useCase.sent).toHaveLength(3);
    await useCase.fail('Timeout');

    expect(notices).toEqual(['Server error', 'Timeout']);
    expect([controller.hasResult.value, controller.isValid.value, controller.ibanResult.value]).toEqual([
      true,
      true,
      answer,
    ]);
  });
});
