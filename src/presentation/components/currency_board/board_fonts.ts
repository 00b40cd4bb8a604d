import { tr } from '@/l10n/app_localizations';
import { AppDimens } from '@/presentation/resource/app_dimens';

/** The weights and sizes the board's cards and heading write in; fitted texts take every whole size between. */
function boardFaces(): { weight: number; size: number }[] {
  const fitted = new Set([AppDimens.font14, AppDimens.font16, AppDimens.font24]);
  for (let size = 12; size < AppDimens.font24; size++) fitted.add(size);
  return [{ weight: 400, size: AppDimens.font12 }, ...[...fitted].map((size) => ({ weight: 700, size }))];
}

/**
 * Lays a hidden sample out in each of the board's fonts and sizes. The first text at a new font size makes the
 * browser look the font up for that size, milliseconds each on a phone, and a board shown for the first time
 * would pay all of them in its first frame; they are paid here instead, once the web fonts have arrived. The
 * sample goes again once laid out.
 */
export async function warmBoardFonts(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;inset-block-start:0;inset-inline-start:0;width:1px;height:1px;overflow:hidden;' +
    'visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap';
  const sample = `Currency C0123456789,.: ${tr('high')} ${tr('low')} ${tr('currencyManagement')}`;
  for (const { weight, size } of boardFaces()) {
    const line = document.createElement('div');
    line.style.fontWeight = String(weight);
    line.style.fontSize = `${size}px`;
    line.textContent = sample;
    host.append(line);
  }
  document.body.append(host);
  try {
    // The first layout asks for the web fonts the sample needs; the one after their arrival looks them up.
    host.getBoundingClientRect();
    await document.fonts.ready;
    host.getBoundingClientRect();
  } finally {
    host.remove();
  }
}
