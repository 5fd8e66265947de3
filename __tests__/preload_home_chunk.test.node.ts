import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The page's preloads name files by the names only the export gives them (their content's md5):
// the template has none, so the development server, which serves the files under other names,
// is asked for nothing it lacks; the export's own step writes them.

const ROOT = join(__dirname, '..');
const TEMPLATE = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const FACE = '/assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold';

test('the page template preloads nothing and declares its faces switched off', () => {
  expect(TEMPLATE).not.toMatch(/rel="preload"/);
  expect(TEMPLATE).toContain('<style id="expo-generated-fonts" media="not all">');
});

describe('in the export', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'preload-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, '_expo/static/js/web/home_code-0123abcd.js'), '');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const run = () =>
    execFileSync(process.execPath, [join(ROOT, 'scripts/build/preload_home_chunk.mjs'), dist], {
      stdio: 'pipe',
    });

  test('the home chunk and then the face the page declares for the splash title', () => {
    // The template as the export leaves it: the face under its content's name.
    const exported = TEMPLATE.replaceAll(
      /Cairo_700Bold\.[0-9a-f]{32}\.ttf/g,
      'Cairo_700Bold.ffffffffffffffffffffffffffffffff.ttf',
    );
    writeFileSync(join(dist, 'index.html'), exported);
    run();
    const links = readFileSync(join(dist, 'index.html'), 'utf8').match(
      /<link rel="preload"[^>]*>/g,
    );
    expect(links).toEqual([
      '<link rel="preload" href="/_expo/static/js/web/home_code-0123abcd.js" as="script" fetchpriority="high" />',
      `<link rel="preload" href="${FACE}.ffffffffffffffffffffffffffffffff.ttf" as="font" type="font/ttf" crossorigin />`,
    ]);
  });

  test('a page that declares no such face fails the build', () => {
    writeFileSync(join(dist, 'index.html'), '<head><!-- home-screen-preload --></head>');
    expect(run).toThrow(/declares 0 Cairo_700Bold faces/);
  });
});
