import { ref, type Ref } from 'vue';

export type DefaultLocaleCode = 'en_US' | 'fa_IR';

/** The locale of date formatting: the app controller sets it with the language; fa_IR gives Persian digits. */
export const DefaultLocale: Ref<DefaultLocaleCode> = ref('en_US');
