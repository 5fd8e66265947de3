// @ts-check
// Compiles, with the real Kotlin compiler (the kotlin-compiler package), the Kotlin of the patched
// Android modules: all of each one's android/src/main, as Gradle compiles it into the app, so the
// unpatched files that call the patched ones are checked too. A patch that touches the Kotlin of
// any other module fails the check. They compile against:
// - expo-modules-core's declarations, made at check time from its sources in node_modules
//   (kotlin_declarations.mjs: the bodies removed), so they never drift;
// - the signature-only stubs in kotlin_stubs/ of what the modules use of Android, androidx,
//   Media3, guava and okhttp, each of which names its library and version in its first line. The check
//   fails when the version that node_modules asks for differs, and says which stubs to re-make
//   (docs/android.md says how).
// Fails on any compile error, printed with the file's path in node_modules and its line.
//
//   node scripts/checks/check_kotlin.mjs [--module NAME] [--replace FILE=COPY]
// --module compiles one module only; --replace compiles COPY in place of FILE (a path under
// node_modules), which is how the test shows that the check fails on a fault.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateCoreDeclarations } from './kotlin_declarations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const nodeModules = join(root, 'node_modules');
const stubsDir = join(root, 'scripts', 'checks', 'kotlin_stubs');
const kotlinc = join(nodeModules, 'kotlin-compiler', 'bin', 'kotlinc');
const coroutinesJar = join(
  nodeModules,
  'kotlin-compiler',
  'lib',
  'kotlinx-coroutines-core-jvm.jar',
);

/** The Android modules whose Kotlin sources a patch may touch, by package. */
/** @type {Record<string, string>} */
const MODULES = {
  'expo-audio': 'android/src/main/java',
  'expo-media-control': 'android/src/main/java',
};

/**
 * Declared types of expo-modules-core's expression-bodied declarations that have none and whose
 * type the generator cannot read from the text. The check fails when one is no longer needed.
 */
const CORE_HINTS = {
  'AppContext.jsLogger': 'expo.modules.core.logging.Logger?',
  'SharedObject.appContext': 'AppContext?',
};

const args = process.argv.slice(2);
/** @type {Map<string, string>} */
const replacements = new Map();
/** @type {string | undefined} */
let onlyModule;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--module') onlyModule = args[++i];
  else if (args[i] === '--replace') {
    const [file, copy] = (args[++i] ?? '').split('=');
    if (!file || !copy) throw new Error('--replace takes FILE=COPY');
    replacements.set(resolve(root, file), resolve(copy));
  } else throw new Error(`unknown argument ${args[i]}`);
}

// A run with replaced files has a folder of its own, so that it can run beside the plain check.
const work = join(
  root,
  '.tmp',
  replacements.size > 0 ? `kotlin-check-${process.pid}` : 'kotlin-check',
);

/** @type {string[]} */
const problems = [];
const read = (/** @type {string} */ path) => readFileSync(path, 'utf8');
/** The text of a module file, or of its replacement. */
const source = (/** @type {string} */ path) => read(replacements.get(path) ?? path);

// --- The versions that node_modules asks for, and the stubs' own -----------------------------

/**
 * A Gradle dependency's version as a build.gradle declares it, literally or through a `def`.
 * @param {string} gradleFile relative to node_modules
 * @param {string} coordinates group:artifact
 */
function gradleVersion(gradleFile, coordinates) {
  const text = read(join(nodeModules, gradleFile));
  const m = text.match(new RegExp(`["']${coordinates.replace(/[.]/g, '\\.')}:([^"':]+)["']`));
  if (!m?.[1]) throw new Error(`${gradleFile} declares no ${coordinates}`);
  const ref = m[1].match(/^\$\{?(\w+)\}?$/);
  if (!ref) return m[1];
  const def = text.match(new RegExp(`def\\s+${ref[1]}\\s*=\\s*["']([^"']+)["']`));
  if (!def?.[1]) throw new Error(`${gradleFile}: ${ref[1]} has no literal value`);
  return def[1];
}

/** Gradle takes the highest version that any module on the classpath asks for. */
const highest = (/** @type {string[]} */ versions) =>
  versions.reduce((a, b) => {
    const pa = a.split('.').map(Number);
    const pb = b.split('.').map(Number);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0) ? a : b;
    }
    return a;
  });

/**
 * What node_modules asks for of each stubbed library, and where that is said.
 * @type {Record<string, () => { version: string, from: string }>}
 */
const EXPECTED = {
  // The compile SDK: Expo's Gradle plugin takes React Native's version catalog's.
  android: () => {
    const toml = read(join(nodeModules, 'react-native/gradle/libs.versions.toml'));
    return {
      version: toml.match(/^compileSdk\s*=\s*"(\d+)"/m)?.[1] ?? '?',
      from: 'react-native/gradle/libs.versions.toml compileSdk',
    };
  },
  'androidx.media3': () => ({
    version: gradleVersion('expo-audio/android/build.gradle', 'androidx.media3:media3-session'),
    from: 'expo-audio/android/build.gradle androidxMedia3Version',
  }),
  'androidx.core:core': () => ({
    version: highest([
      gradleVersion('expo-media-control/android/build.gradle', 'androidx.core:core'),
      gradleVersion('expo-audio/android/build.gradle', 'androidx.core:core-ktx'),
      gradleVersion('expo-modules-core/android/build.gradle', 'androidx.core:core-ktx'),
    ]),
    from:
      'the highest of expo-media-control androidx.core:core, expo-audio and expo-modules-core ' +
      'androidx.core:core-ktx (android/build.gradle)',
  }),
  'androidx.media:media': () => ({
    version: gradleVersion('expo-media-control/android/build.gradle', 'androidx.media:media'),
    from: 'expo-media-control/android/build.gradle',
  }),
  'androidx.annotation:annotation': () => ({
    version: gradleVersion(
      'expo-modules-core/android/build.gradle',
      'androidx.annotation:annotation',
    ),
    from: 'expo-modules-core/android/build.gradle',
  }),
  'io.github.expo:expo-modules-v2-react': () => ({
    version: gradleVersion(
      'expo-modules-core/android/build.gradle',
      'io.github.expo:expo-modules-v2-react',
    ),
    from: 'expo-modules-core/android/build.gradle expoModulesV2Version',
  }),
};

/** @param {string} dir @returns {string[]} */
const walk = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
      )
    : [];

const stubFiles = walk(stubsDir).filter((f) => /\.(java|kt)$/.test(f));
if (stubFiles.length === 0) problems.push(`no stubs in ${relative(root, stubsDir)}`);
/** Stub files by the library and version their first line names. */
/** @type {Map<string, { version: string, files: string[] }>} */
const stubLibraries = new Map();
for (const file of stubFiles) {
  const first = read(file).split('\n', 1)[0] ?? '';
  // "// Stub of androidx.media3 1.9.1: …", or "… 33.3.1-android, as androidx.media3 1.9.1 uses: …"
  const m = first.match(/^\/\/ Stub of (\S+) (\S+?)(?:, as (\S+) (\S+?) uses)?:/);
  if (!m) {
    problems.push(`${relative(root, file)}: its first line does not name its library and version`);
    continue;
  }
  const [, lib = '', ownVersion = '', viaLib, viaVersion] = m;
  // A library that comes with another one (guava with Media3) is checked by that one's version.
  const key = viaLib ?? lib;
  const version = viaVersion ?? ownVersion;
  if (!EXPECTED[key]) {
    problems.push(`${relative(root, file)}: no rule says which version of ${key} node_modules has`);
    continue;
  }
  const entry = stubLibraries.get(key) ?? { version, files: [] };
  if (entry.version !== version) {
    problems.push(`${relative(root, file)}: ${key} ${version}, other stubs say ${entry.version}`);
  }
  entry.files.push(relative(root, file));
  stubLibraries.set(key, entry);
}
for (const [lib, { version, files }] of stubLibraries) {
  const expected = EXPECTED[lib]?.();
  if (expected && expected.version !== version) {
    const dirs = [...new Set(files.map((f) => dirname(f)))];
    problems.push(
      `the stubs of ${lib} are of ${version}, node_modules asks for ${expected.version} ` +
        `(${expected.from}): re-make the ${files.length} files with "${lib} ${version}" in their ` +
        `first line (under ${dirs.slice(0, 3).join(', ')}${dirs.length > 3 ? ', …' : ''}) from ` +
        `its sources at ${expected.version}, as docs/android.md says`,
    );
  }
}

// The Kotlin version that React Native pins, which the app's Gradle build compiles with.
const rnKotlin = read(join(nodeModules, 'react-native/gradle/libs.versions.toml')).match(
  /^kotlin\s*=\s*"(\d+\.\d+)/m,
)?.[1];
if (!rnKotlin) problems.push('react-native/gradle/libs.versions.toml names no kotlin version');
const languageVersion = rnKotlin ?? '2.2';

// --- The files to compile ---------------------------------------------------------------------

/** Every Kotlin file that a patch touches, by module. */
/** @type {Map<string, Set<string>>} */
const patchedFiles = new Map();
for (const patch of readdirSync(join(root, 'patches')).filter((f) => f.endsWith('.patch'))) {
  for (const m of read(join(root, 'patches', patch)).matchAll(
    /^\+\+\+ b\/node_modules\/(\S+?\.kt)$/gm,
  )) {
    const path = m[1] ?? '';
    const name = Object.keys(MODULES).find((n) => path.startsWith(n + '/'));
    if (!name) {
      problems.push(
        `${patch}: patches ${path}, of a module that check_kotlin.mjs does not compile`,
      );
      continue;
    }
    const files = patchedFiles.get(name) ?? new Set();
    files.add(join(nodeModules, path));
    patchedFiles.set(name, files);
  }
}

/** @type {{ name: string, files: string[] }[]} */
const modules = [];
for (const [name, sourceRoot] of Object.entries(MODULES)) {
  if (onlyModule && name !== onlyModule) continue;
  // The whole source set: Gradle compiles every file of it into the app, patched or not.
  const files = walk(join(nodeModules, name, sourceRoot))
    .filter((f) => f.endsWith('.kt'))
    .sort();
  for (const patched of patchedFiles.get(name) ?? []) {
    if (!files.includes(patched))
      problems.push(`${relative(root, patched)} is patched but missing`);
  }
  if (files.length === 0) problems.push(`${name} has no Kotlin under ${sourceRoot}`);
  modules.push({ name, files });
}
if (onlyModule && modules.length === 0) problems.push(`no module ${onlyModule}`);
try {
  execFileSync('java', ['-version'], { stdio: 'ignore' });
} catch {
  problems.push(
    'no java on PATH: the compiler needs a JDK (apt-get install openjdk-17-jdk-headless, as .ci/run does)',
  );
}
if (!existsSync(kotlinc)) problems.push('node_modules/kotlin-compiler is not installed (npm ci)');

if (problems.length > 0) {
  for (const p of problems) console.error('Kotlin: ' + p);
  process.exit(1);
}

// --- expo-modules-core's declarations ---------------------------------------------------------

/** Fully qualified names that the stubs declare, nested classes too. */
const stubNames = new Set();
for (const file of stubFiles) {
  const text = read(file).replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
  const pkg = text.match(/^\s*package\s+([\w.]+)/m)?.[1] ?? '';
  // Nested types by brace depth.
  /** @type {{ name: string, depth: number }[]} */
  const stack = [];
  let depth = 0;
  const tokens = text.matchAll(/\b(?:class|interface|enum|object|@interface)\s+(\w+)|[{}]/g);
  for (const t of tokens) {
    if (t[0] === '{') depth++;
    else if (t[0] === '}') {
      depth--;
      while (stack.length > 0 && (stack.at(-1)?.depth ?? 0) > depth) stack.pop();
    } else if (t[1]) {
      stubNames.add([pkg, ...stack.map((s) => s.name), t[1]].join('.'));
      stack.push({ name: t[1], depth: depth + 1 });
    }
  }
}
/**
 * The names of a zip file's entries, from its central directory.
 * @param {string} path
 */
function zipEntries(path) {
  const zip = readFileSync(path);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  /** @type {string[]} */
  const names = [];
  for (let i = 0; i < count; i++) {
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    names.push(zip.toString('utf8', at + 46, at + 46 + nameLength));
    at += 46 + nameLength + skip;
  }
  return names;
}
const coroutineClasses = new Set(
  zipEntries(coroutinesJar)
    .filter((f) => f.endsWith('.class'))
    .map((f) => f.replace(/\.class$/, '').replace(/[/$]/g, '.')),
);

// expo-modules-core's Java files that the modules import, with the Java files of expo-modules-core
// that those name, to a fixed point. kotlinc reads a Java source's declarations and never compiles
// its bodies, so these go to the compile as they are.
const coreJavaRoot = join(nodeModules, 'expo-modules-core', 'android', 'src', 'main', 'java');
/** @param {string} fqn */
const coreJavaFile = (fqn) => join(coreJavaRoot, ...fqn.split('.')) + '.java';
/** @type {Set<string>} */
const coreJava = new Set();
{
  const queue = modules
    .flatMap((m) => m.files.map(source))
    .flatMap((text) =>
      [...text.matchAll(/^import\s+(expo\.modules\.[\w.]+)/gm)].map((m) => m[1] ?? ''),
    )
    .filter((fqn) => existsSync(coreJavaFile(fqn)));
  while (queue.length > 0) {
    const fqn = queue.pop() ?? '';
    if (coreJava.has(fqn)) continue;
    coreJava.add(fqn);
    const text = read(coreJavaFile(fqn)).replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
    const pkg = fqn.split('.').slice(0, -1).join('.');
    const named = [
      ...[...text.matchAll(/^import\s+(expo\.modules\.[\w.]+);/gm)].map((m) => m[1] ?? ''),
      ...[...text.matchAll(/\b(expo\.modules\.[\w.]*\.[A-Z]\w*)/g)].map((m) => m[1] ?? ''),
      ...[...text.matchAll(/\b([A-Z]\w*)\b/g)].map((m) => `${pkg}.${m[1]}`),
    ];
    for (const other of named) if (existsSync(coreJavaFile(other))) queue.push(other);
  }
}

/** Whether a name outside expo-modules-core's Kotlin is declared for the compile. */
const available = (/** @type {string} */ fqn) =>
  /^(kotlin|java|javax)\./.test(fqn) ||
  coreJava.has(fqn) ||
  coroutineClasses.has(fqn) ||
  stubNames.has(fqn) ||
  // A member of a stubbed class, imported (android.content.Context.BIND_AUTO_CREATE).
  stubNames.has(fqn.split('.').slice(0, -1).join('.'));

const started = Date.now();
const core = await generateCoreDeclarations({
  coreRoot: join(nodeModules, 'expo-modules-core'),
  moduleSources: modules.flatMap((m) => m.files.map(source)),
  available,
  hints: CORE_HINTS,
});
// A hint may serve another module only.
for (const hint of onlyModule ? [] : core.unusedHints) {
  problems.push(`the hint for expo-modules-core's ${hint} in check_kotlin.mjs is no longer used`);
}
rmSync(work, { recursive: true, force: true });
const coreDir = join(work, 'expo-modules-core');
for (const [path, text] of core.files) {
  mkdirSync(dirname(join(coreDir, path)), { recursive: true });
  writeFileSync(join(coreDir, path), text);
}

// --- The compile --------------------------------------------------------------------------------

/**
 * Compiles one module's files; resolves with the compiler's output and exit code.
 * @param {{ name: string, files: string[] }} module
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function compile(module) {
  // A replaced file is compiled from a copy under the same name, so messages name the original.
  const files = module.files.map((file) => {
    const copy = replacements.get(file);
    if (!copy) return file;
    const target = join(work, 'replaced', relative(nodeModules, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, read(copy));
    return target;
  });
  const compilerArgs = [
    '-language-version',
    languageVersion,
    '-api-version',
    languageVersion,
    '-jvm-target',
    '17',
    '-nowarn',
    '-Xsuppress-version-warnings',
    '-no-reflect',
    '-cp',
    coroutinesJar,
    '-d',
    join(work, module.name, 'classes'),
    ...files,
    coreDir,
    ...[...coreJava].map(coreJavaFile),
    stubsDir,
  ];
  return new Promise((done, fail) => {
    const child = spawn(kotlinc, compilerArgs, {
      cwd: root,
      env: { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xmx1536M -Xss4M' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', fail);
    child.on('close', (code) => done({ code, output }));
  });
}

if (problems.length > 0) {
  for (const p of problems) console.error('Kotlin: ' + p);
  process.exit(1);
}

const results = await Promise.all(modules.map(compile));
let errors = 0;
results.forEach((result, i) => {
  const module = modules[i];
  if (!module) return;
  const lines = result.output.split('\n').map((line) =>
    line
      .replace(root + '/', '')
      .replace(relative(root, join(work, 'replaced')) + '/', 'node_modules/')
      .replace(relative(root, coreDir) + '/', '(generated expo-modules-core) '),
  );
  const found = lines.filter((l) => /: error: /.test(l)).length;
  errors += found || (result.code === 0 ? 0 : 1);
  if (result.code !== 0 || found > 0) {
    console.error(lines.join('\n').trim());
    console.error(`Kotlin: ${module.name}: ${found} errors (kotlinc exited ${result.code})`);
  }
});
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (replacements.size > 0) rmSync(work, { recursive: true, force: true });
if (errors > 0) process.exit(1);
console.log(
  `Kotlin: ${modules
    .map((m) => `${m.name} ${m.files.length} files`)
    .join(', ')} compile (Kotlin ${languageVersion}, ${core.files.size} generated ` +
    `expo-modules-core files, ${stubFiles.length} stubs) in ${seconds} s.`,
);
