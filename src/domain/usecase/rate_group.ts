/** The business's one rate group; the screens never choose another. */
export const rateGroupId = '4';
