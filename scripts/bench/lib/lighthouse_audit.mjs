// @ts-check
// One Lighthouse audit of a served page in Debian's Chromium: the four category scores, the
// cumulative layout shift, and Chromium's own verdict on whether the page can be installed
// (Lighthouse 12 dropped its installability audit, so that comes from the DevTools protocol).
// Mobile form factor with no throttling by default: the figures describe the app, not a simulated
// network. `throttling: 'mobile'` keeps Lighthouse's own mobile defaults instead (simulated slow
// 4G and a CPU four times slower, a mid-range phone).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, chromiumPath } from '../../host/chromium_path.mjs';

/** @typedef {'performance' | 'accessibility' | 'best-practices' | 'seo'} Category */
export const CATEGORIES = /** @type {const} */ ([
  'performance',
  'accessibility',
  'best-practices',
  'seo',
]);

/**
 * @typedef {object} AuditResult
 * @property {Record<Category, number | null>} scores 0 to 1, null where Lighthouse gave none
 * @property {number | null} cls cumulative layout shift
 * @property {number | null} tbt total blocking time, ms
 * @property {string[]} installabilityErrors empty when Chromium finds the page installable
 * @property {string[]} failedAudits ids of the audits that did not pass, per category
 */

// Chromium starts as root only without its sandbox; other users keep it.
const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const FLAGS = ['--headless=new', '--disable-gpu', ...CHROMIUM_FLAGS, ...rootOnly];

/**
 * @typedef {object} AuditOptions
 * @property {'none' | 'mobile'} [throttling] none (the default), or Lighthouse's mobile defaults
 * @property {boolean} [installability] ask Chromium whether it would install the page (default yes)
 */

/**
 * @param {string} url
 * @param {AuditOptions} [options]
 * @returns {Promise<AuditResult>}
 */
export async function runLighthouse(url, { throttling = 'none', installability = true } = {}) {
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      {
        extends: 'lighthouse:default',
        settings:
          throttling === 'mobile'
            ? { formFactor: 'mobile' }
            : {
                formFactor: 'mobile',
                throttlingMethod: 'provided',
                screenEmulation: { mobile: true, width: 412, height: 823, deviceScaleFactor: 1.75 },
              },
      },
    );
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    /** @type {Record<string, number | null>} */
    const scores = {};
    const failedAudits = [];
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      scores[id] = category?.score ?? null;
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
          failedAudits.push(`${id}: ${ref.id}`);
        }
      }
    }
    const cls = lhr.audits['cumulative-layout-shift']?.numericValue ?? null;
    const tbt = lhr.audits['total-blocking-time']?.numericValue ?? null;
    return {
      scores: /** @type {Record<Category, number | null>} */ (scores),
      cls,
      tbt,
      installabilityErrors: installability ? await installabilityErrors(url, chromePath) : [],
      failedAudits,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * What stops Chromium from offering to install the page; empty when nothing does.
 * @param {string} url
 * @param {string} executablePath
 * @returns {Promise<string[]>}
 */
export async function installabilityErrors(url, executablePath) {
  // A real profile: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'installability-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: FLAGS.slice(1),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    // The manifest and the worker are fetched after the load; give them a moment.
    for (let attempt = 0; ; attempt++) {
      const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
      const texts = errors.map((e) => e.errorId);
      if (texts.length === 0 || attempt >= 10) return texts;
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// Run directly: node scripts/bench/lib/lighthouse_audit.mjs <url>
if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: node scripts/bench/lib/lighthouse_audit.mjs <url>');
    process.exit(2);
  }
  const audit = await runLighthouse(url);
  console.log(JSON.stringify(audit, null, 2));
}
