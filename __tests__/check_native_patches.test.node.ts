/*
 * Runs the native patch check on the project and on altered copies of it, then ties the Jest fakes
 * to the Kotlin they model. For a copy, one line of a patched Kotlin file is broken together with
 * its line in the patch, so the two still agree and only the syntax is at fault. The second part
 * does not run the check: it parses the installed Kotlin with tree-sitter and searches the syntax
 * tree for the conditions, calls and blocks the fakes rely on. Both parts need the patches already
 * applied in `node_modules`.
 */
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
import { dirname, join } from 'node:path';
import { Language, type Node, Parser } from 'web-tree-sitter';

const ROOT = join(__dirname, '..');
/**
 * Relative to the project's root, so that the same path serves for the project and for a copy of
 * it.
 */
const SERVICE =
  'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol/MediaPlaybackService.kt';

/**
 * The file name carries the package's version, so an upgrade that renames the patch has to change
 * it here too.
 */
const PATCH = 'patches/expo-media-control+1.0.12.patch';

/**
 * The project as the check sees it, in a throw-away folder: its package.json and check, every
 * installed package linked in, and expo-media-control copied, with one line of its patched
 * service changed, in the file and in the patch alike, as patch-package would write it.
 */
function projectWithServiceLine(from: string, to: string) {
  // The caller owns the returned folder and adds it to `folders` for removal.
  const folder = mkdtempSync(join(tmpdir(), 'native-patches-'));
  cpSync(join(ROOT, 'package.json'), join(folder, 'package.json'));
  cpSync(join(ROOT, 'patches'), join(folder, 'patches'), { recursive: true });
  mkdirSync(join(folder, 'scripts', 'checks'), { recursive: true });
  // The scripts keep their relative places. If the check comes to import another local file, it
  // must be added to this list, or the copy can't start.
  for (const script of ['check_native_patches.mjs', 'kotlin_parser.mjs']) {
    cpSync(join(ROOT, 'scripts', 'checks', script), join(folder, 'scripts', 'checks', script));
  }
  mkdirSync(join(folder, 'node_modules'));
  for (const name of readdirSync(join(ROOT, 'node_modules'))) {
    // This package must be a real copy: through a link, the edit below would be written into the
    // project's own `node_modules`.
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
    // The whole line has to match, indentation included. In the patch an added line starts with
    // `+`, so `  private fun leaveForeground() {` is looked up there as `+  private fun
    // leaveForeground() {`.
    const at = lines.indexOf(prefix + from);
    // Without this, an index of -1 would set a property that `join` ignores, and the test would
    // run on an unbroken copy.
    expect(at).toBeGreaterThanOrEqual(0);
    // One line replaces one line, so the line counts in the patch's hunk headers stay right.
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
  // Removing a folder recursively deletes the links in it, not the installed packages they point
  // to.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the native patch check', () => {
  test('passes the installed patches and parses every patched Kotlin file', () => {
    const { status, output } = runCheck(ROOT);
    // The count is exact: a patch that touches one more Kotlin file, or a check that skips one,
    // changes it.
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
    // Noted before the assertions, so the folder is removed even when one of them fails.
    folders.push(folder);
    const { status, output } = runCheck(folder);
    // `what` is inserted as part of a regular expression, which is why the table writes the
    // parenthesis as `missing \\)`.
    expect(output).toMatch(
      new RegExp(`MediaPlaybackService\\.kt:\\d+:\\d+ ${what}.*\\(Kotlin syntax\\)`),
    );
    // A hunk problem would mean that the file and the patch disagree, and the failure would then
    // not be about syntax.
    expect(output).not.toContain('hunk');
    expect(status).toBe(1);
  });

  test('the same copy unbroken passes, so the failures above are the breakage', () => {
    const line = '  private fun leaveForeground() {';
    // The line is replaced by itself, so copying, linking and rewriting all happen as in the
    // failing rows.
    const folder = projectWithServiceLine(line, line);
    folders.push(folder);
    expect(runCheck(folder).status).toBe(0);
  });
});

/**
 * The fakes under Jest (platform/media/__tests__/fake_media_control.native.ts,
 * platform/audio/__tests__/fake_expo_audio.native.ts) model the patched Kotlin; nothing runs that
 * Kotlin here. Each row ties one line of a fake's model to the shape of the installed code it
 * stands for, so a patch that drops the fix fails here and not only on a phone.
 */
describe('the patched Kotlin has the shape the fakes model', () => {
  const MODULE_DIR =
    'node_modules/expo-media-control/android/src/main/java/expo/modules/mediacontrol';
  const AUDIO_DIR = 'node_modules/expo-audio/android/src/main/java/expo/modules/audio';
  const MODULE = `${MODULE_DIR}/ExpoMediaControlModule.kt`;
  const PLAYER = `${AUDIO_DIR}/AudioPlayer.kt`;
  const BASE_PLAYER = `${AUDIO_DIR}/BaseAudioPlayer.kt`;

  let parser: Parser;
  // Loading is asynchronous, while the table below is built during collection. Its rows therefore
  // hold functions, which are called inside the test once the parser exists.
  beforeAll(async () => {
    // The WebAssembly runtime has to be initialised before a parser is created or a language
    // loaded.
    await Parser.init();
    parser = new Parser();
    parser.setLanguage(
      // As bytes: given a path, the loader imports node:fs dynamically, which Jest refuses.
      await Language.load(
        readFileSync(
          join(
            dirname(require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/package.json')),
            'tree-sitter-kotlin.wasm',
          ),
        ),
      ),
    );
  });

  // Lets a pattern written on one line match an expression that the Kotlin source breaks over
  // several.
  const flat = (node: Node) => node.text.replace(/\s+/g, ' ');
  // Compares offsets instead of node identity, so it also works for nodes from two separate parses
  // of the same file, as in the `currentMetadata` row. A node counts as within itself.
  const within = (node: Node, outer: Node) =>
    node.startIndex >= outer.startIndex && node.endIndex <= outer.endIndex;
  // Nearest first, without the node itself.
  const ancestors = (node: Node) => {
    const found: Node[] = [];
    for (let at = node.parent; at; at = at.parent) found.push(at);
    return found;
  };
  /** The `fun name` declared in the file (the first, if overloaded). */
  const fun = (file: string, name: string) => {
    const tree = parser.parse(readFileSync(join(ROOT, file), 'utf8'));
    const found = tree?.rootNode
      .descendantsOfType('function_declaration')
      .find((node) => node?.childForFieldName('name')?.text === name);
    // Throwing names the file and function when one was renamed, where a row would otherwise just
    // report false.
    if (!found) throw new Error(`${file}: no fun ${name}`);
    return found;
  };
  // Searches at every depth below `node` and tests the text before the arguments:
  // `/(^|\.)stopService$/` accepts both `stopService(…)` and `context.stopService(…)`, but no
  // longer name.
  const calls = (node: Node, callee: RegExp) =>
    node
      .descendantsOfType('call_expression')
      .filter((call): call is Node => !!call && callee.test(call.firstChild?.text ?? ''));
  /** An if's own block: what runs when its condition holds (not its else). */
  const consequence = (ifNode: Node) => ifNode.children.find((child) => child?.type === 'block');

  test.each<[string, string, () => boolean]>([
    [
      'disableMediaControls stops the service only when no start is pending',
      'fake_media_control: disabling leaves the stop to a pending start (`crashes` stays empty)',
      () => {
        const [stop] = calls(fun(MODULE, 'disableMediaControls'), /(^|\.)stopService$/);
        return (
          !!stop &&
          ancestors(stop).some((node) => {
            // The stop must sit under an `if` that asks for a pending start without negation, yet
            // outside its first block, so in the else. Turning the condition round as `if
            // (!…hasPendingStart())` would fail this row even with the same behaviour.
            const condition = node.type === 'if_expression' && node.childForFieldName('condition');
            const then = consequence(node);
            return (
              !!condition &&
              /(^|[^!])MediaPlaybackService\.hasPendingStart\(\)/.test(condition.text) &&
              !!then &&
              !within(stop, then)
            );
          })
        );
      },
    ],
    [
      'a bind that bindService refused is unbound at once',
      'fake_media_control: `refuseBind` leaves no registered connection (`connections` is 0)',
      () => {
        const enable = fun(MODULE, 'enableMediaControls');
        // Finds the name of the variable that takes the result of `bindService`. If it is `bound`,
        // the code must also have an `if (!bound)` whose block calls `unbindService`.
        const bound = enable
          .descendantsOfType('property_declaration')
          .find((node) => node && calls(node, /(^|\.)bindService$/).length > 0)
          ?.descendantsOfType('variable_declaration')[0]?.text;
        return enable.descendantsOfType('if_expression').some((node) => {
          const then = node && consequence(node);
          return (
            !!bound &&
            node?.childForFieldName('condition')?.text === `!${bound}` &&
            !!then &&
            calls(then, /(^|\.)unbindService$/).length > 0
          );
        });
      },
    ],
    [
      'outside updateMetadata, the module reads currentMetadata only under its lock',
      'fake_media_control: a connection mid-update hands over whole metadata (`connectMidMetadataUpdate`)',
      () => {
        const tree = parser.parse(readFileSync(join(ROOT, MODULE), 'utf8'));
        const update = fun(MODULE, 'updateMetadata');
        // `updateMetadata` is left out by position, since `fun` parsed the file a second time and
        // its nodes are different objects.
        const reads = (tree?.rootNode.descendantsOfType('navigation_expression') ?? []).filter(
          (node): node is Node =>
            !!node &&
            /^currentMetadata\.(toMap|isEmpty|isNotEmpty|get|entries|keys|values)$/.test(
              node.text,
            ) &&
            !within(node, update),
        );
        const locked = (node: Node) =>
          ancestors(node).some(
            (at) =>
              at.type === 'call_expression' && /^synchronized\(currentMetadata\)/.test(at.text),
          );
        // `every` is true for an empty list, so the length check keeps a renamed field from
        // passing the row.
        return (
          reads.length > 0 &&
          reads.every(locked) &&
          calls(fun(MODULE, 'onServiceConnected'), /^metadataSnapshot$/).length > 0
        );
      },
    ],
    [
      'updateNotification posts in every state, NONE too',
      'fake_media_control: each notification is built from a snapshot in every state (NONE after a reset)',
      () => {
        const update = fun(SERVICE, 'updateNotification');
        // Tests the function's whole text, comments included, so merely mentioning either name
        // inside it fails the row.
        return !/STATE_NONE|currentPlaybackState/.test(update.text);
      },
    ],
    [
      'while buffering, currentStatus plays only if wanted and not suppressed',
      "fake_expo_audio: focusStatus()'s buffering `playing` is the intent, not held back or dropped",
      () => {
        const status = fun(PLAYER, 'currentStatus');
        // The condition must be exactly `isBuffering`; the three-part test is then looked for
        // inside that block, with line breaks flattened.
        return status.descendantsOfType('if_expression').some((node) => {
          const then = node && consequence(node);
          return (
            node?.childForFieldName('condition')?.text === 'isBuffering' &&
            !!then &&
            /intendedPlayingState && ref\.playWhenReady && ref\.playbackSuppressionReason == Player\.PLAYBACK_SUPPRESSION_REASON_NONE/.test(
              flat(then),
            )
          );
        });
      },
    ],
    [
      'onPlayWhenReadyChanged names a play dropped for the audio focus',
      'fake_expo_audio: a refused play or a lasting loss emits reasonForWaitingToPlay "audioFocusLoss"',
      () =>
        fun(BASE_PLAYER, 'onPlayWhenReadyChanged')
          .descendantsOfType('if_expression')
          .some((node) => {
            const then = node && consequence(node);
            const condition = node?.childForFieldName('condition')?.text ?? '';
            // The two parts of the condition are matched separately, so they may stand in either
            // order.
            return (
              /!playWhenReady\b/.test(condition) &&
              /\breason == Player\.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS\b/.test(
                condition,
              ) &&
              !!then &&
              /"reasonForWaitingToPlay" to "audioFocusLoss"/.test(then.text)
            );
          }),
    ],
  ])('%s (%s)', (_fact, _model, holds) => {
    // A failure shows only false instead of true, so the row's title has to say which fact no
    // longer holds and which fake depends on it.
    expect(holds()).toBe(true);
  });
});
