import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyContent, shareContent } from './share_content';
import { showSnackBar } from './snack_bar';

vi.mock('./snack_bar', () => ({ showSnackBar: vi.fn() }));

function stubClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(writeText) }, configurable: true });
}

describe('shareContent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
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

describe('copyContent', () => {
  afterEach(() => {
    vi.clearAllMocks();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('puts the text alone on the clipboard and shows the copied notice', async () => {
    stubClipboard(async () => {});
    await copyContent('DE89370400440532013000');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('DE89370400440532013000');
    expect(showSnackBar).toHaveBeenCalledWith('Copied to the clipboard', 'confirmation');
  });

  it.each([
    [
      'a clipboard that refuses',
      'IBAN',
      async () => Promise.reject(new DOMException('Write permission denied.')),
      'Write permission denied.',
    ],
    ['an empty text', '', async () => {}, 'Nothing to copy'],
  ])('never throws on %s, prints the reason and tells nothing', async (_name, text, writeText, reason) => {
    stubClipboard(writeText);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(copyContent(text)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(`❌ Copy failed: ${reason}`);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
