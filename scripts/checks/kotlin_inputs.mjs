// @ts-check
// What the Kotlin compile check (check_kotlin.mjs) compiles: each patched module's whole source
// set (a patch of any other module's Kotlin is a problem), the Java files of expo-modules-core
// that they reach, and the names that the stubs and the coroutines library declare, which the
// declaration generator may name.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { nodeModules, read, root, walk } from './kotlin_paths.mjs';

/**
 * The modules to compile, with their files; adds what is wrong to problems.
 * @param {Record<string, string>} MODULES source roots by package
 * @param {string | undefined} onlyModule
 * @param {string[]} problems
 * @returns {{ name: string, files: string[] }[]}
 */
export function modulesToCompile(MODULES, onlyModule, problems) {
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
  return modules;
}

/**
 * Fully qualified names that the stubs declare, nested classes too.
 * @param {string[]} stubFiles
 */
export function stubNames(stubFiles) {
  const names = new Set();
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
        names.add([pkg, ...stack.map((s) => s.name), t[1]].join('.'));
        stack.push({ name: t[1], depth: depth + 1 });
      }
    }
  }
  return names;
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

/**
 * The classes of the coroutines library, by fully qualified name.
 * @param {string} jar
 */
export function coroutineClasses(jar) {
  return new Set(
    zipEntries(jar)
      .filter((f) => f.endsWith('.class'))
      .map((f) => f.replace(/\.class$/, '').replace(/[/$]/g, '.')),
  );
}

// expo-modules-core's Java files that the modules import, with the Java files of expo-modules-core
// that those name, to a fixed point. kotlinc reads a Java source's declarations and never compiles
// its bodies, so these go to the compile as they are.
const coreJavaRoot = join(nodeModules, 'expo-modules-core', 'android', 'src', 'main', 'java');
/** @param {string} fqn */
export const coreJavaFile = (fqn) => join(coreJavaRoot, ...fqn.split('.')) + '.java';

/**
 * The Java files of expo-modules-core (by fully qualified name) that these texts import, with
 * those they name.
 * @param {string[]} moduleTexts
 */
export function coreJavaSources(moduleTexts) {
  /** @type {Set<string>} */
  const coreJava = new Set();
  {
    const queue = moduleTexts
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
  return coreJava;
}
