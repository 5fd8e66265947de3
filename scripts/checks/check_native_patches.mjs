// @ts-check
// Checks the patches in patches/ against what is installed: each names the installed version,
// each of its hunks is in place in node_modules (postinstall runs patch-package), every patched
// Kotlin file parses (a quick syntax check: check_kotlin.mjs compiles them, with the files they
// need, against expo-modules-core and stubs), and the Android build compiles every patched module
// from its sources rather than from a prebuilt AAR, which would leave the patch out. Exits
// non-zero with one line per problem.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kotlinParser } from './kotlin_parser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** @type {string[]} */
const problems = [];

/** "expo-audio+57.0.5.patch" and "@scope+name+1.2.3.patch" to their package and version. */
/** @param {string} file */
function patchTarget(file) {
  const parts = file.replace(/\.patch$/, '').split('+');
  const version = parts.pop();
  return { name: parts.join('/'), version };
}

/**
 * The hunks of a unified diff, each with the file it changes and its lines before and after.
 * @param {string} text
 */
function parseHunks(text) {
  /** @typedef {{ file: string, before: string[], after: string[] }} Hunk */
  /** @type {Hunk[]} */
  const hunks = [];
  let file = '';
  /** @type {Hunk | null} */
  let hunk = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('+++ ')) {
      file = line.slice(4).replace(/^b\//, '');
      hunk = null;
    } else if (line.startsWith('--- ') || line.startsWith('diff ') || line.startsWith('index ')) {
      hunk = null;
    } else if (line.startsWith('@@')) {
      hunk = { file, before: [], after: [] };
      hunks.push(hunk);
    } else if (hunk && line.startsWith('\\')) {
      // "\ No newline at end of file"
    } else if (hunk) {
      const body = line.slice(1);
      if (line.startsWith('-')) hunk.before.push(body);
      else if (line.startsWith('+')) hunk.after.push(body);
      else {
        hunk.before.push(body);
        hunk.after.push(body);
      }
    }
  }
  // The line split leaves an empty context line after the last hunk.
  for (const h of hunks) {
    while (h.before.at(-1) === '' && h.after.at(-1) === '') {
      h.before.pop();
      h.after.pop();
    }
  }
  return hunks;
}

/**
 * Whether the lines hold the block. Trailing white space does not count: patch-package diffs with
 * --ignore-space-at-eol, so a context line may show the edited file's blank line where the
 * installed one keeps the original's spaces.
 * @param {string[]} lines
 * @param {string[]} block
 */
function containsBlock(lines, block) {
  const same = (/** @type {string} */ a, /** @type {string} */ b) => a.trimEnd() === b.trimEnd();
  outer: for (let i = 0; i + block.length <= lines.length; i++) {
    for (let j = 0; j < block.length; j++)
      if (!same(lines[i + j] ?? '', block[j] ?? '')) continue outer;
    return true;
  }
  return false;
}

/**
 * Where the Kotlin source does not parse: each ERROR node (text the grammar cannot place) and
 * each MISSING node (a token it had to assume, such as a closing brace), as "line:column what".
 * @param {import('web-tree-sitter').Parser} parser
 * @param {string} source
 */
function syntaxErrors(parser, source) {
  const tree = parser.parse(source);
  if (!tree) return ['the parser gave no tree'];
  /** @type {string[]} */
  const errors = [];
  /** @param {import('web-tree-sitter').Node} node */
  const visit = (node) => {
    const at = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
    if (node.isMissing) errors.push(`${at} missing ${node.type}`);
    else if (node.isError)
      errors.push(`${at} cannot parse ${JSON.stringify(node.text.slice(0, 40))}`);
    else if (node.hasError) for (const child of node.children) if (child) visit(child);
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

const patchDir = join(root, 'patches');
const patches = existsSync(patchDir)
  ? readdirSync(patchDir).filter((f) => f.endsWith('.patch'))
  : [];
if (patches.length === 0) problems.push('no patches found in patches/');

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
if (!/\bpatch-package\b/.test(pkg.scripts?.postinstall ?? '')) {
  problems.push('package.json: the postinstall script does not run patch-package');
}

/** @type {string[]} */
const patched = [];
/** Patched Kotlin files, relative to the project. */
const kotlinFiles = new Set();
for (const file of patches) {
  const { name, version } = patchTarget(file);
  const installedPath = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(installedPath)) {
    problems.push(`${file}: ${name} is not installed`);
    continue;
  }
  const installed = JSON.parse(readFileSync(installedPath, 'utf8')).version;
  if (installed !== version) {
    problems.push(`${file}: written for ${name} ${version}, installed is ${installed}`);
    continue;
  }
  const hunks = parseHunks(readFileSync(join(patchDir, file), 'utf8'));
  if (hunks.length === 0) problems.push(`${file}: no hunks`);
  // Only a patch of the Android sources must reach the Gradle build; a JavaScript-only one
  // (react-native-web's) is in the bundle by itself.
  if (hunks.some((hunk) => hunk.file.includes('/android/'))) patched.push(name);
  hunks.forEach((hunk, i) => {
    const target = join(root, hunk.file);
    if (!existsSync(target)) {
      problems.push(`${file} hunk ${i + 1}: ${hunk.file} does not exist`);
      return;
    }
    if (hunk.file.endsWith('.kt')) kotlinFiles.add(hunk.file);
    const lines = readFileSync(target, 'utf8').split('\n');
    if (containsBlock(lines, hunk.after)) return;
    problems.push(
      containsBlock(lines, hunk.before)
        ? `${file} hunk ${i + 1}: not applied to ${hunk.file} (run npx patch-package)`
        : `${file} hunk ${i + 1}: does not match ${hunk.file} of the installed ${name}`,
    );
  });
}

// Every patched Kotlin file, as installed, parses. The parser must also reject the same file with
// its last closing brace taken away, or this check could not fail.
const parser = await kotlinParser();
for (const file of kotlinFiles) {
  const source = readFileSync(join(root, file), 'utf8');
  for (const error of syntaxErrors(parser, source).slice(0, 5)) {
    problems.push(`${file}:${error} (Kotlin syntax)`);
  }
  const lastBrace = source.lastIndexOf('}');
  const broken = source.slice(0, lastBrace) + source.slice(lastBrace + 1);
  if (syntaxErrors(parser, broken).length === 0) {
    problems.push(`${file}: the Kotlin parser accepts it without its last closing brace`);
  }
}

// What Expo's Gradle settings plugin does: ask expo-modules-autolinking for the resolved config,
// then use a module's prebuilt publication unless a buildFromSource pattern matches its project.
/**
 * @type {{
 *   configuration?: { buildFromSource?: string[] },
 *   modules: {
 *     packageName: string,
 *     projects?: { name: string, publication?: { repository: string } }[],
 *   }[],
 * }}
 */
const resolved = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  ),
);
// Kotlin's Regex.matches: the whole project name.
const fromSource = (resolved.configuration?.buildFromSource ?? []).map(
  (p) => new RegExp(`^(?:${p})$`),
);
for (const name of patched) {
  const module = resolved.modules.find((m) => m.packageName === name);
  if (!module) {
    problems.push(`${name}: not an autolinked Android module`);
    continue;
  }
  for (const project of module.projects ?? []) {
    if (project.publication && !fromSource.some((re) => re.test(project.name))) {
      problems.push(
        `${name}: Gradle project ${project.name} would use its prebuilt ` +
          `${project.publication.repository} AAR; add it to expo.autolinking.android.buildFromSource`,
      );
    }
  }
}

if (problems.length > 0) {
  for (const p of problems) console.error('Native patches: ' + p);
  process.exit(1);
}
console.log(
  `Native patches: ${patches.join(', ')} in place; ${kotlinFiles.size} Kotlin files parse; ` +
    `${patched.join(', ')} built from source.`,
);
