import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the docs say of the tools agrees with what is installed.

const ROOT = join(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const pkg = JSON.parse(read('package.json'));

test("the README's Node requirement is the one that `engines` sets", () => {
  expect(read('README.md')).toContain(`\`${pkg.engines.node}\``);
});

test('docs/web.md names the Lighthouse that the bench runs', () => {
  const installed = JSON.parse(read('node_modules/lighthouse/package.json')).version;
  expect(read('docs/web.md')).toContain(installed);
});
