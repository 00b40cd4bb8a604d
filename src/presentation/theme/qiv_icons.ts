import {
  barChart,
  barChartOutline,
  cash,
  construct,
  constructOutline,
  menuOutline,
  optionsOutline,
  swapHorizontal,
  swapHorizontalOutline,
} from 'ionicons/icons';

/**
 * The glyphs of the app's "QIV-Icons" font that the app's frame and its tabs show, U+E905 to U+E90D, drawn by
 * fitting ionicons. The lookups' glyphs are in `qiv_tool_icons.ts`, which travels with the tools.
 */
export const QivIcons = {
  0xe905: cash, // logo in the app bar
  0xe906: construct, // tools tab, selected
  0xe907: constructOutline, // tools tab
  0xe908: swapHorizontalOutline, // calculator tab; swap button of the exchange tab
  0xe909: swapHorizontal, // calculator tab, selected
  0xe90a: barChartOutline, // board tab
  0xe90b: barChart, // board tab, selected
  0xe90c: optionsOutline, // currency management button
  0xe90d: menuOutline, // side menu button
} as const satisfies Record<number, string>;

export type QivIconCode = keyof typeof QivIcons;

/** The ionicon standing in for a "QIV-Icons" code point. */
export function qivIcon(codePoint: QivIconCode): string {
  return QivIcons[codePoint];
}
