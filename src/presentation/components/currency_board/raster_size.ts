/**
 * The whole-pixel size of a picture of `width` × `height` scaled to fit a square of `side` pixels, as the
 * picture's element shows it (contained, its proportions kept). Throws for a picture without a size.
 */
export function rasterSize(width: number, height: number, side: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new Error(`a picture of ${width} × ${height} cannot be drawn`);
  const scale = side / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
