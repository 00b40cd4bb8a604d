import { ref, shallowRef } from 'vue';
import type { VatType } from '@/core/enum/vat_type';
import { VatRequest } from '@/data/model/tools/vat_request';
import type { VatResponse } from '@/data/model/tools/vat_response';
import type { FetchVatUseCase } from '@/domain/usecase/fetch_vat_use_case';
import { tr } from '@/l10n/app_localizations';
import { LookupPageController, type ShowNotice } from './lookup_page_controller';

/** The VAT rates of one EU country, optionally narrowed to a type of rate and a range of dates. */
export class VatCheckerPageController extends LookupPageController {
  readonly selectedCountry = ref<string>();
  readonly selectedVatType = shallowRef<VatType>();
  readonly selectedMinDate = ref<string>();
  readonly selectedMaxDate = ref<string>();
  readonly vatList = shallowRef<readonly VatResponse[]>([]);

  constructor(
    private readonly useCase: Pick<FetchVatUseCase, 'call'>,
    showNotice?: ShowNotice,
  ) {
    super(showNotice);
  }

  // A choice once made can be changed but not taken back, so an absent one is ignored.
  onCountryChange(code?: string): void {
    if (code !== undefined) this.selectedCountry.value = code;
  }

  onVatTypeChange(type?: VatType): void {
    if (type !== undefined) this.selectedVatType.value = type;
  }

  onMinDateChanged(text?: string): void {
    if (text !== undefined) this.selectedMinDate.value = text;
  }

  onMaxDateChanged(text?: string): void {
    if (text !== undefined) this.selectedMaxDate.value = text;
  }

  /** The country is the one required choice, and its notice comes even while a lookup runs. */
  validForm(): void {
    if (this.selectedCountry.value === undefined) {
      this.showNotice(tr('pleaseEnterCountry'));
      return;
    }
    if (this.isLoading.value) return;
    void this.fetchVat();
  }

  fetchVat(): Promise<void> {
    const request = new VatRequest({
      country: this.selectedCountry.value,
      type: this.selectedVatType.value?.serverText,
      minDate: this.selectedMinDate.value,
      maxDate: this.selectedMaxDate.value,
    });
    return this.lookup(
      () => this.useCase.call(request),
      (list) => {
        this.vatList.value = [...list];
      },
    );
  }
}
