// @ts-check
// The speed table as Markdown: each figure's median and range, its ratio to the floor, and, where
// the row has a goal, whether each export's median meets it.
import { quantile } from './probes.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

// --- printing ---------------------------------------------------------------------------------

/**
 * @param {number | null} value @param {number} digits
 */
export const fmt = (value, digits) =>
  value === null ? '—' : value === Infinity ? 'never' : value.toFixed(digits);

/**
 * @param {import('./table_rows.mjs').Goal | undefined} goal @param {string} unit
 */
const goalText = (goal, unit) =>
  !goal
    ? ''
    : 'max' in goal
      ? `≤ ${goal.max}${unit ? ` ${unit}` : ''}`
      : 'floorTimes' in goal
        ? `≤ ${goal.floorTimes} × the floor`
        : `≤ the floor + ${goal.floorPlus}${unit ? ` ${unit}` : ''}`;

/**
 * @param {import('./table_rows.mjs').Goal | undefined} goal
 * @param {number | null} value the export's median @param {number | null} floor the floor's
 */
function meets(goal, value, floor) {
  if (!goal) return '';
  const limit =
    'max' in goal
      ? goal.max
      : floor === null
        ? null
        : 'floorTimes' in goal
          ? goal.floorTimes * floor
          : goal.floorPlus + floor;
  if (value === null || limit === null) return '—';
  return value <= limit ? 'yes' : 'no';
}

/**
 * The median of a row's figures; a figure that never came (∞: a slider move never drawn at its
 * place) counts, as the slowest.
 * @param {(number | null)[]} values
 */
function middle(values) {
  return quantile(
    values.filter((v) => v !== null).filter((v) => !Number.isNaN(v)),
    0.5,
  );
}

/**
 * @param {typeof import('./table_rows.mjs').ROWS} rows
 * @param {Target[]} targets @param {Record<string, RunFigures[]>} results
 */
export function printTable(rows, targets, results) {
  const floor = targets.find((t) => t.floor);
  const apps = targets.filter((t) => !t.floor);
  const header = ['figure', ...apps.map((t) => t.name), ...(floor ? [floor.name] : [])];
  if (floor) header.push(...apps.map((t) => `${t.name}/floor`));
  header.push('goal', ...apps.map((t) => `${t.name} meets it`));
  /** @type {string[][]} */
  const lines = [header];
  for (const row of rows) {
    /** @param {Target} t */
    const valuesOf = (t) => (results[t.name] ?? []).map((r) => r[row.key] ?? null);
    // A run of some rows only (BENCH_RUNS=0, say) leaves the others out.
    if (targets.every((t) => valuesOf(t).every((v) => v === null))) continue;
    /** @param {Target} t */
    const cell = (t) => {
      const values = valuesOf(t)
        .filter((v) => v !== null)
        .map(Number);
      if (values.length === 0) return '—';
      const mid = middle(values);
      const lo = Math.min(...values);
      const hi = Math.max(...values);
      const range = lo === hi ? '' : ` (${fmt(lo, row.digits)}–${fmt(hi, row.digits)})`;
      return `${fmt(mid, row.digits)}${range}`;
    };
    const label = row.unit ? `${row.label}, ${row.unit}` : row.label;
    const line = [label, ...apps.map(cell)];
    const floorMedian = !floor || row.floor === false ? null : middle(valuesOf(floor));
    if (floor) {
      line.push(row.floor === false ? '—' : cell(floor));
      for (const t of apps) {
        const m = middle(valuesOf(t));
        line.push(
          floorMedian && m !== null && Number.isFinite(m) && floorMedian > 0
            ? `${(m / floorMedian).toFixed(2)}×`
            : '—',
        );
      }
    }
    line.push(goalText(row.goal, row.unit));
    for (const t of apps) line.push(meets(row.goal, middle(valuesOf(t)), floorMedian));
    lines.push(line);
  }
  const widths = header.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  const md = lines.map((l) => `| ${l.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`);
  md.splice(1, 0, `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  console.log(md.join('\n'));
  return md.join('\n');
}
