// @ts-check
// Where the Kotlin compile check (check_kotlin.mjs) finds what it reads: the repository,
// node_modules, the stubs and the compiler, with the two file helpers its modules share.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const nodeModules = join(root, 'node_modules');
export const stubsDir = join(root, 'scripts', 'checks', 'kotlin_stubs');
export const kotlinc = join(nodeModules, 'kotlin-compiler', 'bin', 'kotlinc');
export const coroutinesJar = join(
  nodeModules,
  'kotlin-compiler',
  'lib',
  'kotlinx-coroutines-core-jvm.jar',
);

export const read = (/** @type {string} */ path) => readFileSync(path, 'utf8');

/** @param {string} dir @returns {string[]} */
export const walk = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
      )
    : [];
