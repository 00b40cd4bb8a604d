import { shallowRef } from 'vue';
import { TextBuffer } from '@/core/text_buffer';
import { SwiftRequest } from '@/data/model/tools/swift_request';
import type { SwiftResponse } from '@/data/model/tools/swift_response';
import type { FetchSwiftUseCase } from '@/domain/usecase/fetch_swift_use_case';
import { tr } from '@/l10n/app_localizations';
import { nullIfEmpty } from '@/utils/extension/string_ex';
import { LookupPageController, type ShowNotice } from './lookup_page_controller';

/** The SWIFT search: any of four criteria, each sent trimmed and only when something is left of it. */
export class SwiftCheckerPageController extends LookupPageController {
  readonly swiftInput = new TextBuffer();
  readonly bankInput = new TextBuffer();
  readonly cityInput = new TextBuffer();
  readonly countryInput = new TextBuffer();
  readonly swiftList = shallowRef<readonly SwiftResponse[]>([]);

  constructor(
    private readonly useCase: Pick<FetchSwiftUseCase, 'call'>,
    showNotice?: ShowNotice,
  ) {
    super(showNotice);
  }

  /** Blanks count as typed here, so a field of blanks passes; it is left out of the request later. */
  validForm(): void {
    if (this.isLoading.value) return;
    const inputs = [this.swiftInput, this.bankInput, this.cityInput, this.countryInput];
    if (inputs.every((input) => input.text === '')) {
      this.showNotice(tr('enterAtLeastOne'));
      return;
    }
    void this.fetchSwift();
  }

  fetchSwift(): Promise<void> {
    const request = new SwiftRequest({
      swift: criterion(this.swiftInput),
      bank: criterion(this.bankInput),
      city: criterion(this.cityInput),
      country: criterion(this.countryInput),
    });
    return this.lookup(
      () => this.useCase.call(request),
      (list) => {
        this.swiftList.value = [...list];
      },
    );
  }
}

function criterion(input: TextBuffer): string | undefined {
  return nullIfEmpty(input.text) ?? undefined;
}
