// @ts-check
// Lighthouse (mobile) on the served production export: the four category scores, the audits
// that did not pass, and whether Chromium offers to install the app. Slow, so it lives here and
// not in the test suite.
import { runLighthouse } from './lib/lighthouse_audit.mjs';

/** @param {import('./bench_types').BenchContext} context */
export default async function lighthouseBench({ baseURL }) {
  const audit = await runLighthouse(`${baseURL}/`);
  const score = (/** @type {number | null} */ s) =>
    s === null ? '-' : String(Math.round(s * 100));
  console.log(
    `performance ${score(audit.scores.performance)}, ` +
      `accessibility ${score(audit.scores.accessibility)}, ` +
      `best practices ${score(audit.scores['best-practices'])}, ` +
      `SEO ${score(audit.scores.seo)}` +
      (audit.cls === null ? '' : `; CLS ${audit.cls.toFixed(3)}`),
  );
  console.log(
    audit.installabilityErrors.length === 0
      ? 'installable: yes'
      : `installable: no (${audit.installabilityErrors.join(', ')})`,
  );
  if (audit.failedAudits.length > 0) console.log(`not passed: ${audit.failedAudits.join(', ')}`);
}
