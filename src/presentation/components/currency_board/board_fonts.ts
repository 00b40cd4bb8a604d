import { tr } from '@/l10n/app_localizations';
import { AppDimens } from '@/presentation/resource/app_dimens';

/** Every weight the bundled faces come in. */
const FACE_WEIGHTS = [400, 500, 600, 700];

/**
 * The weights and sizes the board's cards, heading and letter banner write in; fitted texts take every whole
 * size between.
 */
function boardFaces(): { weight: number; size: number }[] {
  const fitted = new Set([AppDimens.font14, AppDimens.font16, AppDimens.font24]);
  for (let size = 12; size < AppDimens.font24; size++) fitted.add(size);
  return [
    { weight: 400, size: AppDimens.font12 },
    { weight: 400, size: AppDimens.font14 },
    { weight: 600, size: AppDimens.font16 },
    ...[...fitted].map((size) => ({ weight: 700, size })),
  ];
}

/** The board's words in the language shown, with the Latin letters and digits every language writes in. */
const sampleText = () => `Currency C0123456789,.: ${tr('high')} ${tr('low')} ${tr('currencyManagement')}`;

/** Fetches the given weights of `family` in the faces of the sample's scripts. */
function loadWeights(weights: readonly number[], family: string, sample: string): Promise<unknown> {
  return Promise.all(weights.map((weight) => document.fonts.load(`${weight} 16px ${family}`, sample)));
}

/**
 * Fetches the weights of the theme's font the board's first screen writes in (the splash's title takes the
 * heaviest), then lays a hidden sample out in each of the board's fonts and sizes.
 * A weight first met by the board's first layout would be laid out in a fallback font and again when it
 * arrives, tens of milliseconds on a phone, and its texts would jump. The first text at a new font size makes
 * the browser look the font up for that size, milliseconds each; a board shown for the first time would pay all
 * of them in its first frame, so they are paid here instead. The sample goes again once laid out.
 */
export async function warmBoardFonts(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;inset-block-start:0;inset-inline-start:0;width:1px;height:1px;overflow:hidden;' +
    'visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap';
  const sample = sampleText();
  const faces = boardFaces();
  for (const { weight, size } of faces) {
    const line = document.createElement('div');
    line.style.fontWeight = String(weight);
    line.style.fontSize = `${size}px`;
    line.textContent = sample;
    host.append(line);
  }
  document.body.append(host);
  try {
    // The faces of the sample's scripts, in the family the theme gives the page.
    const family = getComputedStyle(host).fontFamily;
    await loadWeights([...new Set(faces.map((face) => face.weight))], family, sample);
    host.getBoundingClientRect();
  } finally {
    host.remove();
  }
}

/**
 * Fetches the weights the board's first screen does not write in (the menu's and the other tabs'), so that they
 * are there before those are opened; the first card does not wait for them.
 */
export function loadOtherWeights(): Promise<unknown> {
  const used = new Set(boardFaces().map((face) => face.weight));
  const others = FACE_WEIGHTS.filter((weight) => !used.has(weight));
  return loadWeights(others, getComputedStyle(document.body).fontFamily, sampleText());
}
