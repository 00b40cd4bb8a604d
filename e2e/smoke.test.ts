import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchBrowser, newContext, PHONE } from './support/browser';
import { E2E_BUILD_DIR } from './support/constants';

describe('the built app', () => {
  let browser: Browser;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = createServer(async (req, res) => {
      const file = req.url && req.url !== '/' ? req.url.split('?')[0] : '/index.html';
      try {
        const body = await readFile(join(E2E_BUILD_DIR, file));
        res.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
        res.end(body);
      } catch {
        res.statusCode = 404;
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });

  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  it('shows the product name on a phone', async () => {
    const page = await (await newContext(browser, PHONE)).newPage();
    await page.goto(url);
    await expect.poll(() => page.textContent('body')).toContain('QIV');
  });
});
