// Channels at or above this read as white on a white card.
const NEAR_WHITE = 235;
// Pixels more transparent than this are background, not picture.
const OPAQUE = 128;

/**
 * Whether a picture (`width` × `height` RGBA bytes, as a canvas reads them back) is a rectangle that is mostly
 * white, as the flag of Japan is: drawn on a white card, such a picture loses its edges. A picture with clear
 * corners (a coin) has edges of another shape and is not counted.
 */
export function isWhiteRectangle(pixels: Uint8ClampedArray, width: number, height: number): boolean {
  const alphaAt = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
  const corners = [alphaAt(0, 0), alphaAt(width - 1, 0), alphaAt(0, height - 1), alphaAt(width - 1, height - 1)];
  if (corners.some((alpha) => alpha < OPAQUE)) return false;
  let white = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] >= NEAR_WHITE && pixels[i + 1] >= NEAR_WHITE && pixels[i + 2] >= NEAR_WHITE) white++;
  }
  return white * 2 > width * height;
}

/** Draws a grey hairline of `lineWidth` pixels just inside the edges of a picture of `width` × `height`. */
export function drawHairlineRing(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  lineWidth: number,
): void {
  context.strokeStyle = 'rgba(0, 0, 0, 0.2)';
  context.lineWidth = lineWidth;
  context.strokeRect(lineWidth / 2, lineWidth / 2, width - lineWidth, height - lineWidth);
}
