import { ref, type Ref } from 'vue';
import { Controller } from '@/core/state/controller';
import type { ApiResult } from '@/core/network/api_result';
import { Utils } from '@/utils/utils';

export type ShowNotice = (message: string) => void;

/**
 * What the four banking lookups share: the loading flag and one fetch that shows a notice on failure and
 * leaves the shown results alone, and on success hands the answer over to be shown.
 */
export abstract class LookupPageController extends Controller {
  readonly isLoading: Ref<boolean> = ref(false);
  /** How many answers have replaced the shown results; the screen brings each new one in from the top. */
  readonly resultsShown: Ref<number> = ref(0);

  constructor(protected readonly showNotice: ShowNotice = (message) => Utils.showSnackBar(message)) {
    super();
  }

  /** The check button's tap: the lookup's own check of its inputs, then the fetch. */
  abstract validForm(): void;

  /**
   * One lookup: `isLoading` is true from the request until its answer has been handled, even when handling
   * it throws, so the spinner never stays on. There is no retry of its own; the HTTP gate retries.
   */
  protected async lookup<T>(request: () => Promise<ApiResult<T>>, onSuccess: (value: T) => void): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await request();
      result.fold(
        (failure) => this.showNotice(failure.error?.message ?? ''),
        (value) => {
          onSuccess(value);
          this.resultsShown.value++;
        },
      );
    } finally {
      this.isLoading.value = false;
    }
  }
}
