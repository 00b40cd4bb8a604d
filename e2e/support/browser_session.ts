import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startAppServer, type AppServer } from './app_server';

interface Closable {
  close(): Promise<unknown>;
}

/** The one browser of a test file and the servers its tests start, all closed when the file's tests end. */
export class BrowserSession {
  private launched: Browser | undefined;
  private readonly closables: Closable[] = [];

  constructor() {
    beforeAll(async () => {
      this.launched = await launchBrowser();
    });
    afterAll(async () => {
      await this.launched?.close();
      await Promise.all(this.closables.map((closable) => closable.close()));
    });
  }

  get browser(): Browser {
    if (!this.launched) throw new Error('the browser is launched before the first test');
    return this.launched;
  }

  /** A reference server serving the built app, closed with the session. */
  async startAppServer(options?: Parameters<typeof startAppServer>[0]): Promise<AppServer> {
    return this.closeAtEnd(await startAppServer(options));
  }

  closeAtEnd<T extends Closable>(server: T): T {
    this.closables.push(server);
    return server;
  }
}
