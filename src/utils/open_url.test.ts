import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl, openableUrl } from './open_url';

describe('openUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:info@example.com', 'mailto:info@example.com'],
    ['tel:+4930123456', 'tel:+4930123456'],
  ])('lets %s leave the app', (text, href) => {
    expect(openableUrl(text)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'not a link',
    '',
  ])('treats %j as no link at all', async (text) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(openableUrl(text)).toBeUndefined();
    await openUrl(text);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web link in a new browsing context without access to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
