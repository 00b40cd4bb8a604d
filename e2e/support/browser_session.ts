import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startAppServer, type AppServer, type AppServerOptions } from './app_server';

/** The one browser of a test file and the servers its tests start, all closed when the file's tests end. */
export class BrowserSession {
  private launched: Browser | undefined;
  private readonly servers: AppServer[] = [];

  constructor() {
    beforeAll(async () => {
      this.launched = await launchBrowser(inject('chromium'));
    });
    afterAll(async () => {
      await this.launched?.close();
      await Promise.all(this.servers.map((server) => server.close()));
    });
  }

  get browser(): Browser {
    if (!this.launched) throw new Error('the browser is launched before the first test');
    return this.launched;
  }

  /** A reference server serving the built app, closed with the session. */
  async startAppServer(options?: AppServerOptions): Promise<AppServer> {
    const server = await startAppServer(options);
    this.servers.push(server);
    return server;
  }
}
