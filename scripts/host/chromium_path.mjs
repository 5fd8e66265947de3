// @ts-check
// Where the browser for the end-to-end suites, benchmarks and audits lives: CHROMIUM_PATH, or
// Debian's Chromium. Nothing here downloads a browser.
import { existsSync } from 'node:fs';

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** @returns {string | undefined} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return CANDIDATES.find((candidate) => existsSync(candidate));
}

/**
 * The switches every headless run here starts Chromium with: sound plays without a gesture and
 * is muted, and the browser makes no requests of its own (updates, sync, QUIC probes).
 */
export const CHROMIUM_FLAGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--mute-audio',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
