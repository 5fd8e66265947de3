import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the screens' pieces share lives in myscreen/shared/, and the pieces import it, never the
// other way; the folder stays one a reader takes in at a glance.

const SHARED = join(__dirname, '..', 'myscreen', 'shared');
const files = readdirSync(SHARED).filter((name) => name !== '__tests__');

test('myscreen/shared/ imports none of the pieces beside it', () => {
  const imports = files
    .filter((name) => /\.(ts|tsx|js)$/.test(name))
    .flatMap((name) =>
      // `from`, a bare `import '…'`, `import(…)` and `require(…)` alike, in either quotes.
      [
        ...readFileSync(join(SHARED, name), 'utf8').matchAll(
          /(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire\(\s*)['"](\.\.\/[^'"]+)['"]/g,
        ),
      ]
        .map((m) => m[1]!)
        .filter((path) => !path.startsWith('../../'))
        .map((path) => `${name}: ${path}`),
    );
  expect(imports).toEqual([]);
});

test('myscreen/shared/ holds at most 16 files', () => {
  expect(files.length).toBeLessThanOrEqual(16);
});
