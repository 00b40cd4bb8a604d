import { inTaskAfterPaint } from '@/utils/after_next_paint';
import { rasterSize } from './raster_size';
import { drawHairlineRing, isWhiteRectangle } from './white_picture';

/**
 * Draws each vector picture once into a bitmap of the size it is shown at. A browser lays out and paints an
 * SVG picture (a flag is a document of its own) on the main thread every time it paints a card that shows it,
 * which was about a third of what scrolling a long board cost; a bitmap is decoded and drawn off the main
 * thread. One picture is drawn a task, each after a paint, so that drawing never lengthens a frame that mounts
 * cards. A picture that is mostly white is drawn with a hairline ring.
 * Other pictures, and any that cannot be drawn (a broken file, a server that does not let this origin read it),
 * are shown from their own address. Bitmaps are kept for the session: a board has a few dozen pictures.
 */
export class PictureRasterizer {
  static readonly shared = new PictureRasterizer();

  private readonly _shown = new Map<string, Promise<string>>();
  private readonly _bitmaps = new Map<string, string>();
  private _lastTurn: Promise<unknown> = Promise.resolve();

  /** The address to show `address` from in a square of `side` CSS pixels. */
  addressFor(address: string, side: number): Promise<string> {
    if (!isVector(address)) return Promise.resolve(address);
    const pixels = devicePixels(side);
    const key = keyOf(address, pixels);
    let shown = this._shown.get(key);
    if (!shown) {
      shown = this._draw(address, pixels).then(
        (bitmap) => {
          this._bitmaps.set(key, bitmap);
          return bitmap;
        },
        () => address,
      );
      this._shown.set(key, shown);
    }
    return shown;
  }

  /** The bitmap of `address` in a square of `side` CSS pixels, if it has been drawn. */
  bitmapOf(address: string, side: number): string | undefined {
    return this._bitmaps.get(keyOf(address, devicePixels(side)));
  }

  private async _draw(address: string, pixels: number): Promise<string> {
    const picture = new Image();
    // Drawn into a canvas that is read back, so it must be fetched as a picture this origin may read.
    picture.crossOrigin = 'anonymous';
    picture.src = address;
    await picture.decode();
    const canvas = await this._inTurn(() => {
      const size = rasterSize(picture.naturalWidth, picture.naturalHeight, pixels);
      const drawn = document.createElement('canvas');
      drawn.width = size.width;
      drawn.height = size.height;
      const context = drawn.getContext('2d')!;
      context.drawImage(picture, 0, 0, size.width, size.height);
      // A mostly white picture (the flag of Japan) gets a ring of one CSS pixel, so it is seen on a white card.
      if (isWhiteRectangle(context.getImageData(0, 0, size.width, size.height).data, size.width, size.height)) {
        drawHairlineRing(context, size.width, size.height, Math.ceil(window.devicePixelRatio));
      }
      return drawn;
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error(`could not draw ${address}`);
    return URL.createObjectURL(blob);
  }

  /** Runs `work` in a task of its own after a paint, once the drawings asked for before it have run. */
  private _inTurn<T>(work: () => T): Promise<T> {
    const turn = this._lastTurn.then(
      () =>
        new Promise<T>((resolve, reject) =>
          inTaskAfterPaint(() => {
            try {
              resolve(work());
            } catch (error) {
              reject(error);
            }
          }),
        ),
    );
    this._lastTurn = turn.catch(() => undefined);
    return turn;
  }
}

/** One bitmap a picture and a size in device pixels. */
function keyOf(address: string, pixels: number): string {
  return `${pixels} ${address}`;
}

function devicePixels(side: number): number {
  return Math.ceil(side * window.devicePixelRatio);
}

function isVector(address: string): boolean {
  return new URL(address).pathname.toLowerCase().endsWith('.svg');
}
