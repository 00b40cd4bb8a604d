import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareContent } from './share_content';

describe('shareContent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'share');
  });

  it.each([
    ['an empty text', '', undefined, '❌ Share failed: Nothing to share'],
    [
      'a share sheet the user cancels',
      'report',
      new DOMException('Share canceled', 'AbortError'),
      '❌ Share failed: Share canceled',
    ],
    ['a share sheet that fails with a plain value', 'report', 'denied', '❌ Share failed: denied'],
  ])('never throws on %s and prints the reason', async (_name, text, rejection, line) => {
    Object.defineProperty(navigator, 'share', { value: vi.fn().mockRejectedValue(rejection), configurable: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(shareContent(text)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('hands the text alone to the share sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareContent('🏦 report');
    expect(share).toHaveBeenCalledWith({ text: '🏦 report', title: undefined, url: undefined });
  });
});
