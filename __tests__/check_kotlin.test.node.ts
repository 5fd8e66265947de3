import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Kotlin compile check must fail on a fault that only a compiler finds: a copy of a patched
// file, with one fault put in, compiled in its place, fails with that fault's error and line.
const ROOT = join(__dirname, '..');
const AUDIO_PLAYER =
  'node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt';
const SERVICE =
  'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol/MediaPlaybackService.kt';
// Not patched, but compiled into the app: the module definition that calls the patched player.
const AUDIO_MODULE =
  'node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt';

const folder = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Compiles one module with `file` replaced by a copy in which `from` became `to`. */
function compileWith(module: string, file: string, from: string, to: string) {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const lines = source.split('\n');
  const at = lines.findIndex((l) => l.includes(from));
  expect(at).toBeGreaterThanOrEqual(0);
  lines[at] = (lines[at] ?? '').replace(from, to);
  const copy = join(folder, `${module}.kt`);
  writeFileSync(copy, lines.join('\n'));
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'scripts/checks/check_kotlin.mjs'),
      '--module',
      module,
      '--replace',
      `${file}=${copy}`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return { status: result.status, output: result.stdout + result.stderr, line: at + 1 };
}

describe('the Kotlin compile check', () => {
  test.each([
    [
      'a misspelled Media3 constant',
      'expo-audio',
      AUDIO_PLAYER,
      'ref.playbackState == Player.STATE_READY',
      'ref.playbackState == Player.STATE_REDY',
      "unresolved reference 'STATE_REDY'",
    ],
    [
      'a null passed where the API says @NonNull',
      'expo-media-control',
      SERVICE,
      'MediaSessionCompat(this, TAG)',
      'MediaSessionCompat(this, null)',
      "null cannot be a value of a non-null type 'String'",
    ],
    [
      'a misnamed Android API in a file that no patch touches',
      'expo-audio',
      AUDIO_MODULE,
      'audioManager.abandonAudioFocusRequest(it)',
      'audioManager.abandonFocusRequest(it)',
      "unresolved reference 'abandonFocusRequest'",
    ],
    [
      'a wrong override signature',
      'expo-media-control',
      SERVICE,
      'result: Result<MutableList<MediaBrowserCompat.MediaItem>>',
      'result: Result<MutableList<MediaBrowserCompat>>',
      "'onLoadChildren' overrides nothing",
    ],
  ])(
    'fails on %s, with its error',
    (_, module, file, from, to, error) => {
      const { status, output, line } = compileWith(module, file, from, to);
      expect(output.toLowerCase()).toContain(error.toLowerCase());
      // Named by its path in node_modules, at the changed line or the declaration it belongs to.
      const at = [
        ...output.matchAll(new RegExp(`${file.replace(/[.]/g, '\\.')}:(\\d+):\\d+: error:`, 'g')),
      ];
      expect(at.some((m) => Math.abs(Number(m[1]) - line) <= 2)).toBe(true);
      expect(status).toBe(1);
    },
    120_000,
  );

  test('the same copy unchanged compiles, so the failures above are the faults', () => {
    const { status, output } = compileWith(
      'expo-media-control',
      SERVICE,
      'MediaSessionCompat(this, TAG)',
      'MediaSessionCompat(this, TAG)',
    );
    expect(output).toContain('expo-media-control 2 files compile');
    expect(status).toBe(0);
  }, 120_000);
});
