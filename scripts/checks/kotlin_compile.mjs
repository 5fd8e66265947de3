// @ts-check
// The compile of the Kotlin compile check (check_kotlin.mjs): runs kotlinc on each module's
// files with the generated expo-modules-core declarations, its Java files and the stubs, and
// reads its errors, naming each file by its path in node_modules.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { coroutinesJar, kotlinc, nodeModules, read, root, stubsDir } from './kotlin_paths.mjs';

/**
 * @typedef {{ replacements: Map<string, string>, work: string, languageVersion: string,
 *   coreDir: string, coreJava: Set<string>, coreJavaFile: (fqn: string) => string }} Inputs
 */

/**
 * Compiles one module's files; resolves with the compiler's output and exit code.
 * @param {{ name: string, files: string[] }} module
 * @param {Inputs} inputs
 * @returns {Promise<{ code: number | null, output: string }>}
 */
export function compile(module, inputs) {
  const { replacements, work, languageVersion, coreDir, coreJava, coreJavaFile } = inputs;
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

/**
 * Prints each failed compile's errors; returns how many there were.
 * @param {{ code: number | null, output: string }[]} results
 * @param {{ name: string, files: string[] }[]} modules
 * @param {string} work
 * @param {string} coreDir
 */
export function reportErrors(results, modules, work, coreDir) {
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
  return errors;
}
