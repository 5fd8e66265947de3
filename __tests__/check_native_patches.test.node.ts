import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SERVICE =
  'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol/MediaPlaybackService.kt';

const PATCH = 'patches/expo-media-control+1.0.12.patch';

/**
 * The project as the check sees it, in a throw-away folder: its package.json and check, every
 * installed package linked in, and expo-media-control copied, with one line of its patched
 * service changed, in the file and in the patch alike, as patch-package would write it.
 */
function projectWithServiceLine(from: string, to: string) {
  const folder = mkdtempSync(join(tmpdir(), 'native-patches-'));
  cpSync(join(ROOT, 'package.json'), join(folder, 'package.json'));
  cpSync(join(ROOT, 'patches'), join(folder, 'patches'), { recursive: true });
  mkdirSync(join(folder, 'scripts', 'checks'), { recursive: true });
  cpSync(
    join(ROOT, 'scripts', 'checks', 'check_native_patches.mjs'),
    join(folder, 'scripts', 'checks', 'check_native_patches.mjs'),
  );
  mkdirSync(join(folder, 'node_modules'));
  for (const name of readdirSync(join(ROOT, 'node_modules'))) {
    if (name === 'expo-media-control') continue;
    symlinkSync(join(ROOT, 'node_modules', name), join(folder, 'node_modules', name));
  }
  cpSync(
    join(ROOT, 'node_modules', 'expo-media-control'),
    join(folder, 'node_modules', 'expo-media-control'),
    {
      recursive: true,
    },
  );
  const change = (file: string, prefix: string) => {
    const lines = readFileSync(join(folder, file), 'utf8').split('\n');
    const at = lines.indexOf(prefix + from);
    expect(at).toBeGreaterThanOrEqual(0);
    lines[at] = prefix + to;
    writeFileSync(join(folder, file), lines.join('\n'));
  };
  change(SERVICE, '');
  change(PATCH, '+');
  return folder;
}

function runCheck(folder: string) {
  const result = spawnSync(
    process.execPath,
    [join(folder, 'scripts', 'checks', 'check_native_patches.mjs')],
    {
      cwd: folder,
      encoding: 'utf8',
    },
  );
  return { status: result.status, output: result.stdout + result.stderr };
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the native patch check', () => {
  test('passes the installed patches and parses every patched Kotlin file', () => {
    const { status, output } = runCheck(ROOT);
    expect(output).toContain('7 Kotlin files parse');
    expect(status).toBe(0);
  });

  // Lines the patch adds, broken as a slip of the keyboard would; the hunks still match.
  test.each([
    [
      'a parenthesis left open (a missing token)',
      '    serviceScope.launch(Dispatchers.Main.immediate) { block() }',
      '    serviceScope.launch(Dispatchers.Main.immediate { block() }',
      'missing \\)',
    ],
    [
      'a stray token (text that cannot be parsed)',
      '  private fun leaveForeground() {',
      '  private fun leaveForeground() { )',
      'cannot parse',
    ],
    [
      'a condition left open',
      '    if (!playbackWanted) leaveForeground()',
      '    if (!playbackWanted leaveForeground()',
      'cannot parse',
    ],
  ])('fails on a patched Kotlin file with %s', (_, from, to, what) => {
    const folder = projectWithServiceLine(from, to);
    folders.push(folder);
    const { status, output } = runCheck(folder);
    expect(output).toMatch(
      new RegExp(`MediaPlaybackService\\.kt:\\d+:\\d+ ${what}.*\\(Kotlin syntax\\)`),
    );
    expect(output).not.toContain('hunk');
    expect(status).toBe(1);
  });

  test('the same copy unbroken passes, so the failures above are the breakage', () => {
    const line = '  private fun leaveForeground() {';
    const folder = projectWithServiceLine(line, line);
    folders.push(folder);
    expect(runCheck(folder).status).toBe(0);
  });
});
