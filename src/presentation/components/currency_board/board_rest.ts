// What the board shows below its first cards: fetched once the first card is up, not before it.
export { default as LetterBanner } from './LetterBanner.vue';
export { default as VirtualCardGrid } from './VirtualCardGrid.vue';
