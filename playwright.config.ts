import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { CHROMIUM_FLAGS, chromiumPath } from './scripts/host/chromium_path.mjs';

/** A loopback port free at this moment, asked of the system in a child (this file is sync). */
function freePort(): string {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => " +
    '{ process.stdout.write(String(s.address().port)); s.close(); });';
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' });
}

// Runs against the production web export (npm run export:web), served on loopback by two hosts:
// the preview host (scripts/host/serve.mjs) for every suite, and nginx with deploy/nginx.conf for
// the web app's. Without E2E_PORT / E2E_NGINX_PORT each takes a free port, so a server left
// running (on 8090, say) is no clash. The runner evaluates this file before it forks the workers,
// which inherit its environment and so read the same ports when they evaluate it in turn.
process.env.E2E_PORT ??= freePort();
process.env.E2E_NGINX_PORT ??= freePort();
const dist = process.env.WEB_DIST ?? 'dist';
const port = Number(process.env.E2E_PORT);
const nginxPort = Number(process.env.E2E_NGINX_PORT);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  projects: [
    {
      name: 'node',
      testIgnore: ['web_app/hosts_agree.e2e.ts', 'web_app/nginx_release.e2e.ts'],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      // The web app's tests that go through the host: the static host's table, the page and the
      // worker it installs, the table of both hosts' answers, a site's switch between releases.
      // Those tagged @own-host answer from a server of their own: the same run on either project.
      name: 'nginx',
      testMatch: 'web_app/*.e2e.ts',
      grepInvert: /@own-host/,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${nginxPort}` },
    },
  ],
  webServer: [
    {
      command: `node scripts/host/serve.mjs ${dist} ${port}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
    },
    {
      command: `node deploy/serve_nginx.mjs ${dist} ${nginxPort}`,
      url: `http://127.0.0.1:${nginxPort}`,
      reuseExistingServer: false,
      // nginx's fast shutdown, for its workers as well as its master.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
