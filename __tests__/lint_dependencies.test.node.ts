import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// One ESLint run with the project's own config over every case; lintText lints a file that is
// not on disk under the name given, so the rule sees where the import stands.
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [file, module] of cases) {
    const [result] = await eslint.lintText(
      "import probe from '" + module + "';\\nexport default probe;\\n",
      { filePath: file },
    );
    out.push(result.messages.filter((m) => m.ruleId === 'import/no-extraneous-dependencies').length);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

// lodash is installed (other packages bring it in) but the project does not declare it.
const CASES: [file: string, module: string, fails: boolean][] = [
  ['myscreen/probe.ts', 'lodash', true],
  ['myscreen/probe.ts', '@playwright/test', true],
  ['player/probe.ts', 'fast-check', true],
  ['myscreen/probe.ts', 'react-native', false],
  ['scripts/probe.mjs', 'lodash', true],
  ['scripts/probe.mjs', '@playwright/test', false],
  ['e2e/probe.e2e.ts', 'lodash', true],
  ['myscreen/__tests__/probe.test.ts', 'fast-check', false],
];

describe('lint: every import is declared in package.json', () => {
  const run = spawnSync(
    process.execPath,
    ['-e', LINT, JSON.stringify(CASES.map((c) => c.slice(0, 2)))],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  const found: number[] = run.status === 0 ? JSON.parse(run.stdout) : [];

  test('ESLint ran', () => {
    expect(run.stderr).toBe('');
    expect(found).toHaveLength(CASES.length);
  });

  test.each(CASES.map(([file, module, fails], i) => ({ file, module, fails, i })))(
    '$module imported from $file fails lint: $fails',
    ({ fails, i }) => {
      expect(found[i]! > 0).toBe(fails);
    },
  );
});
