import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinResponse } from '@/data/model/tools/bin_response';
import { IbanResponse } from '@/data/model/tools/iban_response';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import type { SwiftResponse } from '@/data/model/tools/swift_response';
import type { VatRequest } from '@/data/model/tools/vat_request';
import type { VatResponse } from '@/data/model/tools/vat_response';
import { FakeLookupUseCase } from '@/test/fixtures/fake_lookup_use_case';
import { BinCheckerPageController } from './bin_checker_page_controller';
import { IbanCheckerPageController } from './iban_checker_page_controller';
import type { LookupPageController } from './lookup_page_controller';
import { SwiftCheckerPageController } from './swift_checker_page_controller';
import { VatCheckerPageController } from './vat_checker_page_controller';

interface OpenLookup {
  controller: LookupPageController;
  start: () => Promise<void>;
  succeed: () => Promise<void>;
  fail: () => Promise<void>;
}

function opened<Request, Answer>(
  useCase: FakeLookupUseCase<Request, Answer>,
  controller: LookupPageController,
  start: () => Promise<void>,
  answer: Answer,
): OpenLookup {
  return { controller, start, succeed: () => useCase.succeed(answer), fail: () => useCase.fail('Service unavailable') };
}

const noNotice = () => {};

const lookups: [string, () => OpenLookup][] = [
  [
    'BIN',
    () => {
      const useCase = new FakeLookupUseCase<string, BinResponse[]>();
      const controller = new BinCheckerPageController(useCase, noNotice);
      return opened(useCase, controller, () => controller.fetchBin(), [new BinResponse({ bin: '457173' })]);
    },
  ],
  [
    'IBAN',
    () => {
      const useCase = new FakeLookupUseCase<string, IbanResponse>();
      const controller = new IbanCheckerPageController(useCase, noNotice);
      return opened(useCase, controller, () => controller.fetchIban(), new IbanResponse({ valid: 'true' }));
    },
  ],
  [
    'SWIFT',
    () => {
      const useCase = new FakeLookupUseCase<SwiftRequest, SwiftResponse[]>();
      const controller = new SwiftCheckerPageController(useCase, noNotice);
      return opened(useCase, controller, () => controller.fetchSwift(), []);
    },
  ],
  [
    'VAT',
    () => {
      const useCase = new FakeLookupUseCase<VatRequest, VatResponse[]>();
      const controller = new VatCheckerPageController(useCase, noNotice);
      return opened(useCase, controller, () => controller.fetchVat(), []);
    },
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(lookups)('the %s lookup', (_name, open) => {
  it('counts each answer that replaces the results, and not a failure, which leaves them', async () => {
    const { controller, start, succeed, fail } = open();
    void start();
    await succeed();
    void start();
    await fail();
    expect(controller.resultsShown.value).toBe(1);
    void start();
    await succeed();
    expect(controller.resultsShown.value).toBe(2);
  });
});
