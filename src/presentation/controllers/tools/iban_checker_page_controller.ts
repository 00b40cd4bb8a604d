import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { TextBuffer } from '@/core/text_buffer';
import { IbanResponse } from '@/data/model/tools/iban_response';
import type { FetchIbanUseCase } from '@/domain/usecase/fetch_iban_use_case';
import { FormHandle } from '@/presentation/components/common/form_handle';
import { LookupPageController, type ShowNotice } from './lookup_page_controller';
import { validateRequiredField } from './required_field';

/** Checks an IBAN and keeps the server's verdict and the parts of the last successful answer. */
export class IbanCheckerPageController extends LookupPageController {
  readonly formKey = new FormHandle();
  readonly validateIban = validateRequiredField;
  readonly ibanInput = new TextBuffer();
  /** True from the first success on, for as long as the screen lives. */
  readonly hasResult: Ref<boolean> = ref(false);
  readonly isValid: Ref<boolean> = ref(false);
  readonly ibanResult: ShallowRef<IbanResponse> = shallowRef(new IbanResponse({}));

  constructor(
    private readonly useCase: Pick<FetchIbanUseCase, 'call'>,
    showNotice?: ShowNotice,
  ) {
    super(showNotice);
  }

  /** The check button's tap. */
  validForm(): void {
    if (this.isLoading.value) return;
    if (this.formKey.validate()) void this.fetchIban();
  }

  fetchIban(): Promise<void> {
    return this.lookup(
      () => this.useCase.call(this.ibanInput.text),
      (answer) => {
        this.hasResult.value = true;
        this.ibanResult.value = answer;
        // Only the exact text "true" counts: "True", "false" and an absent verdict are all not valid.
        this.isValid.value = answer.valid === 'true';
      },
    );
  }
}
