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

// Runs against the production web export (npm run export:web), served on loopback. Without
// E2E_PORT the server takes a free port, so a server left running (on 8090, say) is no clash.
// The runner evaluates this file before it forks the workers, which inherit its environment and
// so read the same port when they evaluate it in turn.
process.env.E2E_PORT ??= freePort();
const dist = process.env.WEB_DIST ?? 'dist';
const port = Number(process.env.E2E_PORT);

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
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node scripts/host/serve.mjs ${dist} ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
