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
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { compile, reportErrors } from './kotlin_compile.mjs';
import { generateCoreDeclarations } from './kotlin_declarations.mjs';
import {
  coreJavaFile,
  coreJavaSources,
  coroutineClasses,
  modulesToCompile,
  stubNames,
} from './kotlin_inputs.mjs';
import {
  coroutinesJar,
  kotlinc,
  nodeModules,
  read,
  root,
  stubsDir,
  walk,
} from './kotlin_paths.mjs';
import { checkStubVersions, kotlinLanguageVersion } from './kotlin_versions.mjs';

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
/** The text of a module file, or of its replacement. */
const source = (/** @type {string} */ path) => read(replacements.get(path) ?? path);

// --- The versions that node_modules asks for, and the stubs' own -----------------------------

const stubFiles = walk(stubsDir).filter((f) => /\.(java|kt)$/.test(f));
if (stubFiles.length === 0) problems.push(`no stubs in ${relative(root, stubsDir)}`);
checkStubVersions(stubFiles, problems);
const languageVersion = kotlinLanguageVersion(problems);

// --- The files to compile ---------------------------------------------------------------------

const modules = modulesToCompile(MODULES, onlyModule, problems);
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

const declaredByStubs = stubNames(stubFiles);
const coroutines = coroutineClasses(coroutinesJar);
const coreJava = coreJavaSources(modules.flatMap((m) => m.files.map(source)));

/** Whether a name outside expo-modules-core's Kotlin is declared for the compile. */
const available = (/** @type {string} */ fqn) =>
  /^(kotlin|java|javax)\./.test(fqn) ||
  coreJava.has(fqn) ||
  coroutines.has(fqn) ||
  declaredByStubs.has(fqn) ||
  // A member of a stubbed class, imported (android.content.Context.BIND_AUTO_CREATE).
  declaredByStubs.has(fqn.split('.').slice(0, -1).join('.'));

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

if (problems.length > 0) {
  for (const p of problems) console.error('Kotlin: ' + p);
  process.exit(1);
}

const results = await Promise.all(
  modules.map((module) =>
    compile(module, { replacements, work, languageVersion, coreDir, coreJava, coreJavaFile }),
  ),
);
const errors = reportErrors(results, modules, work, coreDir);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (replacements.size > 0) rmSync(work, { recursive: true, force: true });
if (errors > 0) process.exit(1);
console.log(
  `Kotlin: ${modules
    .map((m) => `${m.name} ${m.files.length} files`)
    .join(', ')} compile (Kotlin ${languageVersion}, ${core.files.size} generated ` +
    `expo-modules-core files, ${stubFiles.length} stubs) in ${seconds} s.`,
);
