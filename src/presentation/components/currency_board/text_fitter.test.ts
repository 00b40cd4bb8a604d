import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFitter, type FitTarget } from './text_fitter';

/** A box 100 px wide whose text, laid out by this stand-in, is 5 px wide per pixel of font size. */
function priceBox(): FitTarget {
  const element = document.createElement('div');
  element.textContent = '1,234,567';
  document.body.append(element);
  Object.defineProperty(element, 'clientWidth', { get: () => 100 });
  element.getBoundingClientRect = () => DOMRect.fromRect({ width: 100, height: 30 });
  return { element, maxSize: 24, minSize: 12, maxLines: 1 };
}

describe('TextFitter', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(performance.now()));
  };

  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // jsdom lays nothing out: a text range measures its box's text at the box's font size.
    Range.prototype.getBoundingClientRect = function (this: Range) {
      const box = this.startContainer as HTMLElement;
      return DOMRect.fromRect({ width: 5 * Number.parseFloat(box.style.fontSize || '24'), height: 20 });
    };
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('measures frame after frame with one text range, which keeps no box once a fit is done', () => {
    const createRange = vi.spyOn(document, 'createRange');
    const fitter = new TextFitter();
    const boxes = [priceBox(), priceBox(), priceBox()];
    boxes.forEach((box) => fitter.watch(box));
    for (let frame = 0; frame < 5; frame++) {
      boxes.forEach((box) => fitter.refit(box));
      runFrame();
    }

    // 20 px is the largest size at which 5 px a pixel fits 100 px.
    expect(boxes.map((box) => box.element.style.fontSize)).toEqual(['20px', '20px', '20px']);
    // The browser keeps every range it has handed out up to date through each change to the page until it is
    // collected: one a frame made every text written on a scrolling board slower.
    expect(createRange).toHaveBeenCalledTimes(1);
    const range = createRange.mock.results[0].value as Range;
    expect(range.startContainer).toBe(document);
    expect(range.collapsed).toBe(true);
  });
});
