import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

/** The app in a fresh page, with what its browser said: console lines and uncaught errors. */
export class App {
  readonly page: Page;
  readonly consoleLines: string[];
  readonly pageErrors: string[];

  /** Listens to a fresh page, or carries on from another view of the same app. */
  constructor(source: Page | App) {
    if (source instanceof App) {
      ({ page: this.page, consoleLines: this.consoleLines, pageErrors: this.pageErrors } = source);
      return;
    }
    this.page = source;
    this.consoleLines = [];
    this.pageErrors = [];
    source.on('console', (message) => this.consoleLines.push(message.text()));
    source.on('pageerror', (error) => this.pageErrors.push(String(error)));
  }
}

export interface AppOptions {
  /** Run in the page before any of the app's scripts (stubs, observers); each is sent as source. */
  initScripts: (() => void)[];
  /** An export folder to serve and open instead of the configured one (WEB_DIST). */
  exportDir: string | null;
  /**
   * `home`: handed over once the home screen shows; `revealed`: once the splash has gone too
   * (the reveal has finished); `start`: once loaded.
   */
  openUntil: 'home' | 'revealed' | 'start';
}

/** A free loopback port (closed again before the server takes it). */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** Static servers (scripts/host/serve.mjs) for export folders other than the configured one. */
class ExportServers {
  private readonly urls = new Map<string, Promise<string>>();
  private readonly processes: ChildProcess[] = [];

  /** The address of `dir` served on loopback; started at the first call for that folder. */
  url(dir: string): Promise<string> {
    const root = resolve(dir);
    let url = this.urls.get(root);
    if (!url) {
      url = this.start(root);
      this.urls.set(root, url);
    }
    return url;
  }

  private async start(root: string): Promise<string> {
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(
        `no web export in ${root}: run npx expo export --platform web --output-dir ${root}`,
      );
    }
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    this.processes.push(
      spawn(process.execPath, ['scripts/host/serve.mjs', root, String(port)], { stdio: 'ignore' }),
    );
    await expect
      .poll(
        () =>
          fetch(url).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 10_000 },
      )
      .toBe(200);
    return url;
  }

  close(): void {
    for (const child of this.processes) child.kill();
  }
}

/**
 * `app`: the production web export opened on a fresh page, with the options' init scripts run
 * before the app; by default handed over once the home screen shows. After each test no
 * uncaught error may have reached the page.
 */
export const test = base.extend<AppOptions & { app: App }, { exportServers: ExportServers }>({
  initScripts: [[], { option: true }],
  exportDir: [null, { option: true }],
  openUntil: ['home', { option: true }],
  exportServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, provide) => {
      const servers = new ExportServers();
      await provide(servers);
      servers.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, initScripts, exportDir, openUntil, exportServers }, provide) => {
    const app = new App(page);
    // Whatever the server's policy blocks is a fault of the app or of the policy.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    for (const script of initScripts) await page.addInitScript(script);
    await page.goto(exportDir === null ? '/' : await exportServers.url(exportDir));
    if (openUntil !== 'start') {
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    }
    if (openUntil === 'revealed') {
      await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
    }

    await provide(app);

    expect(app.pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(
      app.consoleLines.filter((line) => /^CSP violation|Content Security Policy/.test(line)),
      'what the security policy blocked',
    ).toEqual([]);
  },
});

export { expect };
