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
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';

/** @typedef {import('web-tree-sitter').Node} Node */

/** Annotations kept on declarations: the ones the compiler reads; the rest are dropped. */
const KEPT_ANNOTATIONS = new Set([
  'JvmName',
  'JvmStatic',
  'JvmOverloads',
  'JvmField',
  'JvmSuppressWildcards',
  'JvmInline',
  'Deprecated',
  'Throws',
  'Suppress',
  'RequiresOptIn',
  'Target',
  'Retention',
]);

/** Types whose simple names need no import (kotlin.*, kotlin.collections.*, java.lang.*, …). */
const TYPE_NODES = new Set([
  'user_type',
  'nullable_type',
  'function_type',
  'parenthesized_type',
  'non_nullable_type',
  'definitely_non_nullable_type',
  'type_modifiers',
]);

/**
 * The declared type of an expression-bodied function or property without one, for the few forms
 * whose type shows in the text: a literal, a constructor call, `X(…).also {…}`, or a call of a
 * sibling function whose type is known. Anything else is left out.
 * @param {Node | null} expr
 * @param {(name: string) => string | undefined} sibling
 * @param {Set<string>} classNames
 * @param {string} [self] the enclosing class's type, which a bare `apply { … }` returns
 * @returns {string | undefined}
 */
function inferType(expr, sibling, classNames, self) {
  if (!expr) return undefined;
  switch (expr.type) {
    case 'string_literal':
      return 'String';
    case 'number_literal':
      return /[.eE]/.test(expr.text) ? 'Double' : /[lL]$/.test(expr.text) ? 'Long' : 'Int';
    case 'boolean_literal':
      return 'Boolean';
    case 'identifier':
      return expr.text === 'Unit' ? 'Unit' : undefined;
    case 'parenthesized_expression':
      return inferType(expr.namedChildren[0] ?? null, sibling, classNames, self);
    case 'call_expression': {
      const callee = expr.namedChildren[0];
      if (!callee) return undefined;
      if (callee.type === 'identifier') {
        if (callee.text === 'apply') return self;
        // A function of the same scope first: a capitalised one is not always a constructor.
        const fromSibling = sibling(callee.text);
        if (fromSibling) return fromSibling;
        // A generic class's constructor leaves its type arguments to inference, unreadable here.
        if (genericClasses.has(callee.text)) return undefined;
        // A constructor, or a factory named after its type (CoroutineScope(…)).
        if (classNames.has(callee.text) || /^[A-Z]/.test(callee.text)) return callee.text;
        return undefined;
      }
      // X(…).also { … } and X(…).apply { … } are X.
      if (callee.type === 'navigation_expression') {
        const [receiver, member] = callee.namedChildren;
        if (member && /^(also|apply)$/.test(member.text))
          return inferType(receiver ?? null, sibling, classNames, self);
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/** expo-modules-core's classes with type parameters, by simple name. */
/** @type {Set<string>} */
const genericClasses = new Set();

/** A literal that can stay as a default value or an argument; anything else becomes TODO(). */
/** @param {Node} node */
function literalOrTodo(node) {
  const literal =
    /^(number_literal|boolean_literal|null|character_literal)$/.test(node.type) ||
    (node.type === 'string_literal' &&
      !node.namedChildren.some((c) => c?.type === 'interpolation'));
  return literal || node.text === 'null' ? node.text : 'TODO()';
}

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

  // Every identifier of the modules' sources, without strings and comments.
  const usedNames = new Set();
  for (const source of moduleSources) {
    const bare = source
      .replace(/"(?:[^"\\\n]|\\.)*"/g, '""')
      .replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
    for (const m of bare.matchAll(/[A-Za-z_]\w*/g)) usedNames.add(m[0]);
  }

  /** @typedef {{ path: string, text: string, pkg: string, imports: Map<string, string>,
   *   stars: string[], root: Node }} SourceFile */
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
  /** Selected top-level declarations that emitted nothing last round: naming them fails. */
  let failed = new Set();
  /** @type {Set<string>} */
  let emitted = new Set();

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
        const context = new Emitter(file, () => {
          grew = true;
        });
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

  /** @param {string} fqn */
  const isKnown = (fqn) => {
    const parts = fqn.split('.');
    for (let i = parts.length; i > 0; i--)
      if (topLevel.has(parts.slice(0, i).join('.'))) return true;
    return false;
  };

  class Emitter {
    /** @param {SourceFile} file @param {() => void} grow */
    constructor(file, grow) {
      this.file = file;
      this.grow = grow;
    }

    /**
     * Whether a type name, as written in this file, can be resolved; selects it when it is
     * expo-modules-core's.
     * @param {string} written a simple or qualified name, as in the source
     * @param {string[]} typeParams the type parameters in scope
     * @param {Node[]} outer the enclosing classes
     */
    resolves(written, typeParams, outer) {
      const [first] = written.split('.');
      if (!first) return true;
      if (typeParams.includes(first)) return true;
      // A nested class of an enclosing class (or of this file's top-level classes).
      for (const scope of [...outer, ...this.file.root.namedChildren]) {
        if (!scope) continue;
        const body = scope.namedChildren.find(
          (c) => c?.type === 'class_body' || c?.type === 'enum_class_body',
        );
        if (declName(scope) === first && /class|object/.test(scope.type))
          return this.select(`${this.file.pkg}.${first}`);
        for (const member of body?.namedChildren ?? []) {
          if (member && /class|object/.test(member.type) && declName(member) === first) {
            if (!namedNested.has(first)) {
              namedNested.add(first);
              this.grow();
            }
            return true;
          }
        }
      }
      const imported = this.file.imports.get(first);
      if (imported) {
        const fqn = [imported, ...written.split('.').slice(1)].join('.');
        return isKnown(fqn) ? this.select(fqn) : available(fqn);
      }
      const samePackage = `${this.file.pkg}.${first}`;
      if (topLevel.has(samePackage)) return this.select(samePackage);
      for (const star of this.file.stars) {
        if (topLevel.has(`${star}.${first}`)) return this.select(`${star}.${first}`);
        if (available(`${star}.${first}`)) return true;
      }
      // A fully qualified name, or one of Kotlin's and java.lang's default imports.
      if (written.includes('.') && /^[a-z]/.test(first))
        return isKnown(written) ? this.select(written) : available(written);
      return true;
    }

    /** @param {string} fqn */
    select(fqn) {
      const parts = fqn.split('.');
      for (let i = parts.length; i > 0; i--) {
        const prefix = parts.slice(0, i).join('.');
        if (topLevel.has(prefix)) {
          if (!selected.has(prefix)) {
            selected.add(prefix);
            this.grow();
          }
          return !failed.has(prefix);
        }
      }
      return false;
    }

    /**
     * Whether every type that these nodes name resolves.
     * @param {(Node | null | undefined)[]} nodes
     * @param {string[]} typeParams
     * @param {Node[]} outer
     */
    typesResolve(nodes, typeParams, outer) {
      let ok = true;
      const visit = (/** @type {Node} */ n) => {
        if (n.type === 'user_type') {
          const name = n.namedChildren
            .filter((c) => c?.type === 'identifier')
            .map((c) => c?.text)
            .join('.');
          if (!this.resolves(name, typeParams, outer)) ok = false;
        }
        // Bodies and default values are not part of what is emitted.
        if (/^(function_body|block|lambda_literal|annotated_lambda|value_arguments)$/.test(n.type))
          return;
        for (const c of n.namedChildren) if (c) visit(c);
      };
      for (const n of nodes) if (n) visit(n);
      return ok;
    }

    /**
     * The text of a node with some of its descendants replaced.
     * @param {Node} node
     * @param {{ node: Node, text: string }[]} edits
     */
    rewrite(node, edits) {
      let text = this.file.text.slice(node.startIndex, node.endIndex);
      // An edit inside another one is dropped with it.
      const outerEdits = edits.filter(
        (e) =>
          !edits.some(
            (o) =>
              o !== e &&
              o.node.startIndex <= e.node.startIndex &&
              o.node.endIndex >= e.node.endIndex &&
              !(
                o.node.startIndex === e.node.startIndex &&
                o.node.endIndex === e.node.endIndex &&
                edits.indexOf(o) > edits.indexOf(e)
              ),
          ),
      );
      for (const edit of outerEdits.sort((a, b) => b.node.startIndex - a.node.startIndex)) {
        const start = edit.node.startIndex - node.startIndex;
        const end = edit.node.endIndex - node.startIndex;
        if (start < 0 || end > text.length) continue;
        text = text.slice(0, start) + edit.text + text.slice(end);
      }
      return text;
    }

    /**
     * Edits for a declaration's header: the annotations the compiler doesn't read go; default
     * values and supertype constructor arguments that are not literals become TODO().
     * @param {Node} node
     * @param {Node[]} skip children whose subtree is handled elsewhere (bodies)
     */
    headerEdits(node, skip, params = new Set(), argTypes = /** @type {string[]} */ ([])) {
      /** @type {{ node: Node, text: string }[]} */
      const edits = [];
      const visit = (/** @type {Node} */ n) => {
        if (skip.some((s) => s.equals(n))) return;
        if (n.type === 'annotation') {
          const name = n.descendantsOfType('user_type')[0]?.namedChildren.at(-1)?.text ?? '';
          if (!KEPT_ANNOTATIONS.has(name)) edits.push({ node: n, text: '' });
          return;
        }
        if (n.type === 'line_comment' || n.type === 'block_comment') {
          edits.push({ node: n, text: '' });
          return;
        }
        // A default value: the expression after '=' in a parameter list.
        if (n.type === 'function_value_parameters' || n.type === 'class_parameter') {
          let afterEquals = false;
          for (const c of n.children) {
            if (!c) continue;
            if (c.type === '=') afterEquals = true;
            else if (afterEquals && c.isNamed && c.type !== 'parameter') {
              edits.push({ node: c, text: literalOrTodo(c) });
              afterEquals = false;
            } else if (c.isNamed) visit(c);
          }
          return;
        }
        if (n.type === 'value_arguments') {
          // An argument stays when it is a literal or a parameter in scope; otherwise TODO(),
          // typed when the target's parameter types are known (to pick the same constructor).
          n.namedChildren.forEach((arg, i) => {
            const expr = arg?.namedChildren.at(-1);
            if (!expr) return;
            if (expr.type === 'identifier' && params.has(expr.text)) return;
            const text = literalOrTodo(expr);
            edits.push({
              node: expr,
              text: text === 'TODO()' && argTypes[i] ? `TODO() as ${argTypes[i]}` : text,
            });
          });
          return;
        }
        if (n.type === 'explicit_delegation') {
          const expr = n.namedChildren.at(-1);
          if (expr) edits.push({ node: expr, text: 'TODO()' });
          return;
        }
        for (const c of n.namedChildren) if (c) visit(c);
      };
      visit(node);
      return edits;
    }

    /**
     * The emitted text of a declaration, or null when it is left out.
     * @param {Node} node
     * @param {Node[]} outer enclosing classes
     * @param {boolean} inInterface
     * @returns {string | null}
     */
    declaration(node, outer, inInterface) {
      const mods = modifierWords(node);
      if (mods.has('private') || mods.has('internal')) return null;
      // An annotation class that the grammar reads as an expression, kept as written.
      if (rawAnnotationClass(node)) return node.text;
      switch (node.type) {
        case 'class_declaration':
        case 'object_declaration':
        case 'companion_object':
          return this.classDeclaration(node, outer);
        case 'function_declaration':
          return this.functionDeclaration(node, outer, inInterface);
        case 'property_declaration':
          return this.propertyDeclaration(node, outer, inInterface);
        case 'type_alias':
          return this.typesResolve(node.namedChildren, typeParameters(node), outer)
            ? this.rewrite(node, this.headerEdits(node, []))
            : this.drop(node);
        case 'secondary_constructor':
          return this.secondaryConstructor(node, outer);
        default:
          return null;
      }
    }

    /** @param {Node} node */
    drop(node) {
      dropped.push(
        `${this.file.path}:${node.startPosition.row + 1} ${declName(node) ?? node.type}`,
      );
      return null;
    }

    /** @param {Node} node @param {Node[]} outer */
    classDeclaration(node, outer) {
      const body =
        node.namedChildren.find((c) => c?.type === 'class_body' || c?.type === 'enum_class_body') ??
        null;
      const typeParams = [...outer.flatMap(typeParameters), ...typeParameters(node)];
      const header = node.namedChildren.filter(
        (c) => c && !(body && c.equals(body)) && c.type !== 'modifiers',
      );
      const supers = node.namedChildren.find((c) => c?.type === 'delegation_specifiers');
      /** @type {{ node: Node, text: string }[]} */
      const edits = [];
      // A supertype that cannot be resolved is left off (fbjni's HybridData holders, say).
      for (const spec of supers?.namedChildren ?? []) {
        if (spec && !this.typesResolve([spec], typeParams, outer))
          edits.push({ node: spec, text: '' });
      }
      const primary = node.namedChildren.find((c) => c?.type === 'primary_constructor');
      if (
        !this.typesResolve(
          header.filter((c) => c?.type !== 'delegation_specifiers'),
          typeParams,
          outer,
        )
      ) {
        // A constructor parameter of an unknown type: keep the class, without its constructor.
        if (
          primary &&
          this.typesResolve([primary], typeParams, outer) === false &&
          modifierWords(node).has('data') === false
        ) {
          edits.push({ node: primary, text: '' });
        } else return this.drop(node);
      }
      edits.push(
        ...this.headerEdits(
          node,
          body ? [body] : [],
          new Set(classParameters(node).map((p) => p.name)),
        ),
      );
      let text = this.rewrite(node, [...edits, ...(body ? [{ node: body, text: '\u0000' }] : [])]);
      // Supertype lists left with dangling commas.
      text = text
        .replace(/:\s*(,\s*)+/, ': ')
        .replace(/(,\s*)+(?=\u0000|\s*$)/, ' ')
        .replace(/:\s*(?=\u0000|$)/, ' ');
      if (!body) return text.replace('\u0000', '');
      const isInterface = /^\s*(?:\S+\s+)*interface\b/.test(
        this.file.text.slice(node.startIndex, body.startIndex).replace(/@\w+(\([^)]*\))?/g, ''),
      );
      const members = [];
      const inner = [...outer, node];
      if (body.type === 'enum_class_body') {
        const entries = body.namedChildren
          .filter((c) => c?.type === 'enum_entry')
          .map((entry) => {
            if (!entry) return '';
            const name = entry.namedChildren.find((c) => c?.type === 'identifier')?.text ?? '';
            const args = entry.namedChildren.find((c) => c?.type === 'value_arguments');
            return name + (args ? this.rewrite(args, this.headerEdits(args, [])) : '');
          });
        members.push(entries.join(',\n') + ';');
      }
      for (const member of body.namedChildren) {
        if (!member || member.type === 'enum_entry') continue;
        const name = declName(member);
        const abstract = isAbstract(member, isInterface);
        const keep =
          member.type === 'companion_object' ||
          member.type === 'secondary_constructor' ||
          abstract ||
          modifierWords(member).has('override') ||
          (name !== null &&
            (usedNames.has(name) || namedNested.has(name) || overrideNames.has(name)));
        if (modifierWords(member).has('override') && name && !overrideNames.has(name)) {
          overrideNames.add(name);
          this.grow();
        }
        if (!keep) continue;
        // An override of an internal member of expo-modules-core goes with that member.
        if (modifierWords(member).has('override') && name && this.overridesHidden(node, name, 0))
          continue;
        const emitted = this.declaration(member, inner, isInterface);
        if (emitted !== null) members.push(emitted);
      }
      return text.replace('\u0000', `{\n${indent(members.join('\n'))}\n}`);
    }

    /**
     * Whether the member of this name that a class overrides is internal or private in the
     * nearest supertype of expo-modules-core's that declares it.
     * @param {Node} classNode @param {string} name @param {number} depth
     * @returns {boolean}
     */
    overridesHidden(classNode, name, depth) {
      if (depth > 20) return false;
      const supers = classNode.namedChildren.find((c) => c?.type === 'delegation_specifiers');
      for (const userType of supers?.descendantsOfType('user_type') ?? []) {
        if (!userType || userType.parent?.type === 'type_projection') continue;
        const written = userType.namedChildren
          .filter((c) => c?.type === 'identifier')
          .map((c) => c?.text)
          .join('.');
        const fqn = this.file.imports.get(written) ?? `${this.file.pkg}.${written}`;
        for (const { file, node } of topLevel.get(fqn) ?? []) {
          const body = node.namedChildren.find((c) => c?.type === 'class_body');
          for (const member of body?.namedChildren ?? []) {
            if (!member || declName(member) !== name) continue;
            const mods = modifierWords(member);
            return mods.has('internal') || mods.has('private');
          }
          if (new Emitter(file, this.grow).overridesHidden(node, name, depth + 1)) return true;
        }
      }
      return false;
    }

    /** @param {Node} node @param {Node[]} outer @param {boolean} inInterface */
    functionDeclaration(node, outer, inInterface) {
      const body = node.namedChildren.find((c) => c?.type === 'function_body') ?? null;
      const typeParams = [...outer.flatMap(typeParameters), ...typeParameters(node)];
      const signature = node.namedChildren.filter((c) => c && c.type !== 'function_body');
      if (!this.typesResolve(signature, typeParams, outer)) return this.drop(node);
      let text = this.rewrite(node, [
        ...this.headerEdits(node, body ? [body] : []),
        ...(body ? [{ node: body, text: '\u0000' }] : []),
      ]);
      if (!body) return text;
      const nameNode = node.childForFieldName('name');
      const params = node.namedChildren.find((c) => c?.type === 'function_value_parameters');
      const returnType = node.namedChildren.find(
        (c) => c && TYPE_NODES.has(c.type) && params && c.startIndex > params.startIndex,
      );
      const isBlock = body.namedChildren[0]?.type === 'block' || body.text.startsWith('{');
      if (returnType || isBlock) return text.replace('\u0000', isBlock ? '{ TODO() }' : '= TODO()');
      const key = `${outer.map(declName).join('.')}${outer.length ? '.' : ''}${nameNode?.text}`;
      const type =
        hints[key] ??
        inferType(
          body.namedChildren[0] ?? null,
          (n) => this.siblingType(n, outer, node),
          classNames,
          selfType(outer),
        );
      if (hints[key]) usedHints.add(key);
      if (!type || !this.typesResolveText(type, typeParams, outer)) return this.drop(node);
      return text.replace(/\s*\u0000/, `: ${type} = TODO()`);
    }

    /**
     * The declared (or readable) return type of a function of the same class or file.
     * @param {string} name
     * @param {Node[]} outer
     * @param {Node} [from] the function whose body calls it
     */
    siblingType(name, outer, from) {
      const scope = outer.at(-1);
      let body = scope ? scope.namedChildren.find((c) => c?.type === 'class_body') : this.file.root;
      // An extension function calls its receiver's members: the overload with as many type
      // parameters as the caller, which is how expo-modules-core pairs them.
      const receiver = !scope && from ? extensionReceiver(from) : undefined;
      const receiverClass = receiver
        ? this.file.root.namedChildren.find(
            (c) => c?.type === 'class_declaration' && declName(c) === receiver,
          )
        : undefined;
      const arity = from ? typeParameters(from).length : -1;
      if (receiverClass) body = receiverClass.namedChildren.find((c) => c?.type === 'class_body');
      for (const member of body?.namedChildren ?? []) {
        if (member?.type !== 'function_declaration' || declName(member) !== name) continue;
        if (receiverClass && typeParameters(member).length !== arity) continue;
        const params = member.namedChildren.find((c) => c?.type === 'function_value_parameters');
        const ret = member.namedChildren.find(
          (c) => c && TYPE_NODES.has(c.type) && params && c.startIndex > params.startIndex,
        );
        if (ret) return ret.text;
        const fb = member.namedChildren.find((c) => c?.type === 'function_body');
        if (!fb || fb.text.startsWith('{')) return 'Unit';
        return inferType(fb?.namedChildren[0] ?? null, () => undefined, classNames);
      }
      return undefined;
    }

    /** @param {Node} node @param {Node[]} outer @param {boolean} inInterface */
    propertyDeclaration(node, outer, inInterface) {
      const mods = modifierWords(node);
      const variable = node.namedChildren.find((c) => c?.type === 'variable_declaration');
      const name = variable?.namedChildren.find((c) => c?.type === 'identifier')?.text ?? '';
      const declaredType = variable?.namedChildren.find((c) => c && TYPE_NODES.has(c.type));
      const getter = node.namedChildren.find((c) => c?.type === 'getter');
      const setter = node.namedChildren.find((c) => c?.type === 'setter');
      const delegate = node.namedChildren.find((c) => c?.type === 'property_delegate');
      const typeParams = [...outer.flatMap(typeParameters), ...typeParameters(node)];
      const receiver = node.namedChildren.find(
        (c) => c && TYPE_NODES.has(c.type) && variable && c.startIndex < variable.startIndex,
      );
      // The initializer: the expression after '='.
      let initializer = null;
      let afterEquals = false;
      for (const c of node.children) {
        if (c?.type === '=') afterEquals = true;
        else if (afterEquals && c?.isNamed) {
          initializer = c;
          break;
        }
      }
      if (mods.has('const')) return this.rewrite(node, this.headerEdits(node, []));
      let type = declaredType?.text;
      if (!type) {
        const key = `${outer.map(declName).join('.')}${outer.length ? '.' : ''}${name}`;
        type =
          hints[key] ??
          inferType(
            initializer ??
              getter?.namedChildren.find((c) => c?.type === 'function_body')?.namedChildren[0] ??
              null,
            (n) => this.siblingType(n, outer),
            classNames,
            selfType(outer),
          );
        if (hints[key]) usedHints.add(key);
      }
      const typeNodes = [
        declaredType,
        receiver,
        node.namedChildren.find((c) => c?.type === 'type_parameters'),
      ];
      if (!type || !this.typesResolve(typeNodes, typeParams, outer)) return this.drop(node);
      if (!declaredType && !this.typesResolveText(type, typeParams, outer)) return this.drop(node);
      // The header up to the name's end, annotations filtered.
      const headerEnd = variable ?? node;
      const start = this.rewrite(node, [
        ...this.headerEdits(
          node,
          [variable, getter, setter, delegate, initializer].filter((n) => !!n),
        ),
      ]);
      const cut = start.indexOf(this.file.text.slice(headerEnd.startIndex, headerEnd.endIndex));
      const head = (cut >= 0 ? start.slice(0, cut) : '') + (receiver ? '' : '');
      const isVar = /\bvar\b/.test(
        this.file.text.slice(node.startIndex, (variable ?? node).startIndex),
      );
      const prefix = head.replace(/\s+$/, ' ');
      const abstract =
        mods.has('abstract') || (inInterface && !getter && !initializer && !delegate);
      const decl = `${prefix}${name}: ${type}`;
      if (abstract || mods.has('lateinit')) return decl;
      const setterMods = setter?.namedChildren.find((c) => c?.type === 'modifiers')?.text;
      if (receiver || inInterface) {
        return `${decl}\n  get() = TODO()${isVar ? `\n  ${setterMods ? setterMods + ' ' : ''}set(value) {}` : ''}`;
      }
      return `${decl} = TODO()${isVar && setterMods ? `\n  ${setterMods} set` : ''}`;
    }

    /**
     * Whether the type names in a type written as text resolve (for inferred and hinted types).
     * @param {string} type @param {string[]} typeParams @param {Node[]} outer
     */
    typesResolveText(type, typeParams, outer) {
      return [...type.matchAll(/[A-Za-z_][\w.]*/g)].every((m) =>
        this.resolves(m[0], typeParams, outer),
      );
    }

    /** @param {Node} node @param {Node[]} outer */
    secondaryConstructor(node, outer) {
      const params = node.namedChildren.find((c) => c?.type === 'function_value_parameters');
      const typeParams = outer.flatMap(typeParameters);
      if (!this.typesResolve([params], typeParams, outer)) return this.drop(node);
      const block = node.namedChildren.find((c) => c?.type === 'block');
      const names = new Set(
        (params?.namedChildren ?? [])
          .filter((c) => c?.type === 'parameter')
          .map((c) => c?.namedChildren.find((x) => x?.type === 'identifier')?.text ?? ''),
      );
      const owner = outer.at(-1);
      const delegation = node.namedChildren.find((c) => c?.type === 'constructor_delegation_call');
      const toThis = delegation?.text.startsWith('this');
      const argTypes = owner && toThis ? classParameters(owner).map((p) => p.type) : [];
      return this.rewrite(node, [
        ...this.headerEdits(node, block ? [block] : [], names, argTypes),
        ...(block ? [{ node: block, text: '' }] : []),
      ]).trim();
    }
  }

  /** @type {Map<string, string>} */
  let generated = new Map();
  for (let round = 0; round < 100; round++) {
    const result = emitAll();
    generated = result.generated;
    const nowFailed = new Set([...selected].filter((fqn) => !emitted.has(fqn)));
    const changed = nowFailed.size !== failed.size || [...nowFailed].some((f) => !failed.has(f));
    failed = nowFailed;
    if (!result.grew && !changed) break;
  }
  const unusedHints = Object.keys(hints).filter((k) => !usedHints.has(k));
  return { files: generated, dropped: [...new Set(dropped)], unusedHints };
}

/**
 * The name of `@Target(…) @Retention(…) annotation class X`, which the grammar parses as an
 * annotated expression, or null.
 * @param {Node} node
 */
function rawAnnotationClass(node) {
  if (node.type !== 'annotated_expression') return null;
  const m = node.text.match(/^(?:@[\w.]+(?:\([^)]*\))?\s*)*annotation\s+class\s+(\w+)\s*$/);
  return m?.[1] ?? null;
}

/** @param {string} text */
function indent(text) {
  return text
    .split('\n')
    .map((l) => (l ? '  ' + l : l))
    .join('\n');
}

/** The name a declaration node declares, or null. */
/** @param {Node} node */
function declName(node) {
  switch (node.type) {
    case 'class_declaration':
    case 'object_declaration':
    case 'function_declaration':
      return node.childForFieldName('name')?.text ?? null;
    case 'companion_object':
      return node.childForFieldName('name')?.text ?? 'Companion';
    case 'type_alias':
      return node.namedChildren.find((c) => c?.type === 'identifier')?.text ?? null;
    case 'property_declaration':
      return (
        node.namedChildren
          .find((c) => c?.type === 'variable_declaration')
          ?.namedChildren.find((c) => c?.type === 'identifier')?.text ?? null
      );
    default:
      return null;
  }
}

/** The modifier keywords of a declaration (visibility, inheritance, member, …). */
/** @param {Node} node */
function modifierWords(node) {
  const mods = node.namedChildren.find((c) => c?.type === 'modifiers');
  return new Set(
    (mods?.namedChildren ?? [])
      .filter((c) => c && c.type !== 'annotation')
      .map((c) => c?.text ?? ''),
  );
}

/** The primary constructor's parameters, with their types as written. */
/** @param {Node} node */
function classParameters(node) {
  const primary = node.namedChildren.find((c) => c?.type === 'primary_constructor');
  const list = primary?.namedChildren.find((c) => c?.type === 'class_parameters');
  return (list?.namedChildren ?? [])
    .filter((c) => c?.type === 'class_parameter')
    .map((c) => ({
      name: c?.namedChildren.find((x) => x?.type === 'identifier')?.text ?? '',
      type: c?.namedChildren.find((x) => x && TYPE_NODES.has(x.type))?.text ?? '',
    }));
}

/**
 * The type that a class's own `apply { … }` returns: its name with its type parameters.
 * @param {Node[]} outer
 */
function selfType(outer) {
  const cls = outer.at(-1);
  if (!cls) return undefined;
  const params = typeParameters(cls);
  return `${outer.map(declName).join('.')}${params.length ? `<${params.join(', ')}>` : ''}`;
}

/**
 * The simple name of an extension function's receiver type, if it is one.
 * @param {Node} node
 */
function extensionReceiver(node) {
  const name =
    node.childForFieldName('name') ?? node.namedChildren.find((c) => c?.type === 'identifier');
  const receiver = node.namedChildren.find(
    (c) => c && TYPE_NODES.has(c.type) && name && c.startIndex < name.startIndex,
  );
  return receiver?.text.replace(/<.*$/, '').split('.').at(-1);
}

/** @param {Node} node */
function typeParameters(node) {
  const list = node.namedChildren.find((c) => c?.type === 'type_parameters');
  return (list?.namedChildren ?? [])
    .filter((c) => c?.type === 'type_parameter')
    .map((c) => c?.namedChildren.find((x) => x?.type === 'identifier')?.text ?? '');
}

/** Whether a member is abstract: so marked, or an interface's member without a body. */
/** @param {Node} node @param {boolean} inInterface */
function isAbstract(node, inInterface) {
  if (modifierWords(node).has('abstract')) return true;
  if (!inInterface) return false;
  if (node.type === 'function_declaration')
    return !node.namedChildren.some((c) => c?.type === 'function_body');
  if (node.type === 'property_declaration')
    return !node.namedChildren.some((c) => c?.type === 'getter' || c?.type === 'property_delegate');
  return false;
}
