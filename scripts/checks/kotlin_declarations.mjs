// @ts-check
// Declarations of expo-modules-core, made from its Kotlin sources in node_modules at check time,
// for check_kotlin.mjs to compile the patched modules against. Their bodies need React Native and
// fbjni, which nothing here has, so only what the modules can reach is kept, and of that only the
// signatures: every body becomes TODO(). What is kept:
// - each top-level declaration that a module's source imports, and each one that a kept
//   signature names (to a fixed point);
// - of a kept class, its non-private, non-internal members whose name appears anywhere in the
//   modules' sources, and every abstract one (a module's subclass must implement it), with the
//   nested classes that are named or that a kept signature names.
// A member whose signature names a type that is neither here nor in the stubs (React Native's,
// fbjni's) is left out; if a module uses it, the compile fails on it, which is the point: the
// check never passes on a declaration that was guessed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { kotlinParser } from './kotlin_parser.mjs';
import { Emitter } from './kotlin_strip_classes.mjs';
import { declName, genericClasses, rawAnnotationClass, typeParameters } from './kotlin_syntax.mjs';

/** @typedef {import('web-tree-sitter').Node} Node */
/** @typedef {import('./kotlin_resolve.mjs').SourceFile} SourceFile */

/**
 * @param {{ coreRoot: string, moduleSources: string[], available: (fqn: string) => boolean,
 *   hints?: Record<string, string> }} options
 *   coreRoot: expo-modules-core's folder; moduleSources: the texts of the modules' Kotlin files;
 *   available: whether a fully qualified name outside expo-modules-core is declared (the stubs,
 *   the JDK, the Kotlin and coroutines libraries); hints: declared types for expression-bodied
 *   declarations without one that the inference cannot read, by "Class.member".
 * @returns {Promise<{ files: Map<string, string>, dropped: string[], unusedHints: string[] }>}
 *   files: generated file path (relative) to its text.
 */
export async function generateCoreDeclarations({ coreRoot, moduleSources, available, hints = {} }) {
  const parser = await kotlinParser();

  // Every identifier of the modules' sources, without strings and comments.
  const usedNames = new Set();
  for (const source of moduleSources) {
    const bare = source
      .replace(/"(?:[^"\\\n]|\\.)*"/g, '""')
      .replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
    for (const m of bare.matchAll(/[A-Za-z_]\w*/g)) usedNames.add(m[0]);
  }

  /** @type {SourceFile[]} */
  const files = [];
  /** Top-level declarations by fully qualified name; functions and properties may be several. */
  /** @type {Map<string, { file: SourceFile, node: Node }[]>} */
  const topLevel = new Map();
  /** @type {(d: string) => string[]} */
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : e.name.endsWith('.kt') ? [join(d, e.name)] : [],
    );
  const sourceRoots = ['android/src/main/java', 'android/src/withoutCompose'];
  for (const path of sourceRoots.flatMap((r) => walk(join(coreRoot, r)))) {
    const text = readFileSync(path, 'utf8');
    const tree = parser.parse(text);
    if (!tree) continue;
    const root = tree.rootNode;
    let pkg = '';
    const imports = new Map();
    /** @type {string[]} */
    const stars = [];
    for (const child of root.namedChildren) {
      if (!child) continue;
      if (child.type === 'package_header') pkg = child.namedChildren[0]?.text ?? '';
      if (child.type === 'import') {
        const fqn = child.namedChildren.find((c) => c?.type === 'qualified_identifier')?.text;
        if (!fqn) continue;
        const alias = child.namedChildren.find((c) => c?.type === 'identifier')?.text;
        if (/\.\*\s*$/.test(child.text)) stars.push(fqn);
        else imports.set(alias ?? fqn.split('.').pop(), fqn);
      }
    }
    const file = { path: path.slice(coreRoot.length + 1), text, pkg, imports, stars, root };
    files.push(file);
    for (const child of root.namedChildren) {
      const name = child && (declName(child) ?? rawAnnotationClass(child));
      if (!child || !name) continue;
      const fqn = `${pkg}.${name}`;
      topLevel.set(fqn, [...(topLevel.get(fqn) ?? []), { file, node: child }]);
    }
  }
  const classNames = new Set(
    [...topLevel.values()]
      .flat()
      .filter((d) => /class|object|alias/.test(d.node.type))
      .map((d) => declName(d.node) ?? ''),
  );
  genericClasses.clear();
  for (const d of [...topLevel.values()].flat()) {
    if (/class/.test(d.node.type) && typeParameters(d.node).length > 0) {
      genericClasses.add(declName(d.node) ?? '');
    }
  }

  // The roots: what the modules import from expo-modules-core.
  /** @type {Set<string>} */
  const selected = new Set();
  for (const source of moduleSources) {
    for (const m of source.matchAll(/^import\s+([\w.]+)(\.\*)?/gm)) {
      const fqn = m[1] ?? '';
      if (m[2]) {
        for (const key of topLevel.keys())
          if (key.startsWith(fqn + '.') && usedNames.has(key.slice(fqn.length + 1)))
            selected.add(key);
      } else {
        // expo.modules.kotlin.Outer.Inner: the top-level Outer.
        const parts = fqn.split('.');
        for (let i = parts.length; i > 0; i--) {
          const prefix = parts.slice(0, i).join('.');
          if (topLevel.has(prefix)) {
            selected.add(prefix);
            break;
          }
        }
      }
    }
  }

  /** @type {string[]} */
  const dropped = [];
  const usedHints = new Set();
  /** Names of nested classes that kept signatures name, so that the next round keeps them. */
  const namedNested = new Set();
  /** Members that override: the overridden member of a kept supertype is kept by the name. */
  const overrideNames = new Set();
  /** @type {Set<string>} */
  let emitted = new Set();
  /** @type {import('./kotlin_resolve.mjs').Context} */
  const ctx = {
    topLevel,
    selected,
    /** Selected top-level declarations that emitted nothing last round: naming them fails. */
    failed: new Set(),
    namedNested,
    overrideNames,
    usedNames,
    usedHints,
    hints,
    available,
    classNames,
    dropped,
  };

  /**
   * Emits the kept part of the selected declarations; returns the generated files and whether a
   * new top-level declaration or nested class was named (then it runs again).
   */
  const emitAll = () => {
    let grew = false;
    dropped.length = 0;
    emitted = new Set();
    /** @type {Map<string, string[]>} */
    const out = new Map();

    for (const fqn of [...selected]) {
      for (const { file, node } of topLevel.get(fqn) ?? []) {
        const context = new Emitter(
          file,
          () => {
            grew = true;
          },
          ctx,
        );
        const text = context.declaration(node, [], false);
        if (text === null) continue;
        emitted.add(fqn);
        const lines = out.get(file.path) ?? [];
        lines.push(text);
        out.set(file.path, lines);
      }
    }
    /** @type {Map<string, string>} */
    const generated = new Map();
    for (const [path, decls] of out) {
      const file = files.find((f) => f.path === path);
      if (!file) continue;
      // Only the imports that the kept declarations name: the others may name what is gone.
      const body = decls.join('\n');
      const imports = [...file.imports]
        .filter(([alias]) => new RegExp(`\\b${alias}\\b`).test(body))
        .map(([alias, fqn]) =>
          fqn.split('.').pop() === alias ? `import ${fqn}` : `import ${fqn} as ${alias}`,
        );
      const stars = file.stars
        .filter((s) => [...topLevel.keys()].some((k) => k.startsWith(s + '.') && selected.has(k)))
        .map((s) => `import ${s}.*`);
      generated.set(
        path,
        [
          `// Generated by scripts/checks/kotlin_declarations.mjs from ${path} (bodies removed).`,
          '@file:Suppress("unused", "UNUSED_PARAMETER", "UNREACHABLE_CODE")',
          '',
          `package ${file.pkg}`,
          '',
          ...imports,
          ...stars,
          '',
          decls.join('\n\n'),
          '',
        ].join('\n'),
      );
    }
    return { grew, generated };
  };

  /** @type {Map<string, string>} */
  let generated = new Map();
  for (let round = 0; round < 100; round++) {
    const result = emitAll();
    generated = result.generated;
    const nowFailed = new Set([...selected].filter((fqn) => !emitted.has(fqn)));
    const changed =
      nowFailed.size !== ctx.failed.size || [...nowFailed].some((f) => !ctx.failed.has(f));
    ctx.failed = nowFailed;
    if (!result.grew && !changed) break;
  }
  const unusedHints = Object.keys(hints).filter((k) => !usedHints.has(k));
  return { files: generated, dropped: [...new Set(dropped)], unusedHints };
}
