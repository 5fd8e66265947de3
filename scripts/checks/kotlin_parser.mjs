// @ts-check
// The Kotlin grammar, from its npm package's prebuilt WebAssembly: the patch check parses the
// patched files with it, the Kotlin check's declaration generator expo-modules-core's sources.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';

/** A parser set to Kotlin. */
export async function kotlinParser() {
  const grammar = join(
    dirname(
      createRequire(import.meta.url).resolve(
        '@tree-sitter-grammars/tree-sitter-kotlin/package.json',
      ),
    ),
    'tree-sitter-kotlin.wasm',
  );
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
  return parser;
}
