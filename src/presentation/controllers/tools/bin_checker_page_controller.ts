import { shallowRef, type ShallowRef } from 'vue';
import { TextBuffer } from '@/core/text_buffer';
import type { BinResponse } from '@/data/model/tools/bin_response';
import type { FetchBinUseCase } from '@/domain/usecase/fetch_bin_use_case';
import { FormHandle } from '@/presentation/components/common/form_handle';
import { LookupPageController, type ShowNotice } from './lookup_page_controller';
import { validateRequiredField } from './required_field';

/** Looks up the card ranges of a bank identification number. */
export class BinCheckerPageController extends LookupPageController {
  readonly formKey = new FormHandle();
  readonly validateBin = validateRequiredField;
  readonly binInput = new TextBuffer();
  readonly binList: ShallowRef<readonly BinResponse[]> = shallowRef([]);

  constructor(
    private readonly useCase: Pick<FetchBinUseCase, 'call'>,
    showNotice?: ShowNotice,
  ) {
    super(showNotice);
  }

  /** The check button's tap. */
  validForm(): void {
    if (this.isLoading.value) return;
    if (this.formKey.validate()) void this.fetchBin();
  }

  fetchBin(): Promise<void> {
    return this.lookup(
      () => this.useCase.call(this.binInput.text),
      (list) => {
        this.binList.value = [...list];
      },
    );
  }
}
