// @ts-check
// The type resolution of the expo-modules-core declaration generator (kotlin_declarations.mjs):
// whether a type that a kept signature names is declared (expo-modules-core's, the stubs', the
// JDK's), selecting expo-modules-core's for the next round, so that nothing is emitted that names
// what the compile would not find.
import {
  declName,
  extensionReceiver,
  inferType,
  TYPE_NODES,
  typeParameters,
} from './kotlin_syntax.mjs';

/** @typedef {import('web-tree-sitter').Node} Node */
/** @typedef {{ path: string, text: string, pkg: string, imports: Map<string, string>,
 *   stars: string[], root: Node }} SourceFile */
/**
 * The generator's state across rounds: the parsed declarations, what is selected, and what the
 * rounds learn.
 * @typedef {{ topLevel: Map<string, { file: SourceFile, node: Node }[]>, selected: Set<string>,
 *   failed: Set<string>, namedNested: Set<string>, overrideNames: Set<string>,
 *   usedNames: Set<string>, usedHints: Set<string>, hints: Record<string, string>,
 *   available: (fqn: string) => boolean, classNames: Set<string>, dropped: string[] }} Context
 */

export class Resolver {
  /** @param {SourceFile} file @param {() => void} grow @param {Context} ctx */
  constructor(file, grow, ctx) {
    this.file = file;
    this.grow = grow;
    this.ctx = ctx;
  }

  /**
   * Whether a type name, as written in this file, can be resolved; selects it when it is
   * expo-modules-core's.
   * @param {string} written a simple or qualified name, as in the source
   * @param {string[]} typeParams the type parameters in scope
   * @param {Node[]} outer the enclosing classes
   */
  resolves(written, typeParams, outer) {
    const { namedNested, available, topLevel } = this.ctx;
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
      return this.isKnown(fqn) ? this.select(fqn) : available(fqn);
    }
    const samePackage = `${this.file.pkg}.${first}`;
    if (topLevel.has(samePackage)) return this.select(samePackage);
    for (const star of this.file.stars) {
      if (topLevel.has(`${star}.${first}`)) return this.select(`${star}.${first}`);
      if (available(`${star}.${first}`)) return true;
    }
    // A fully qualified name, or one of Kotlin's and java.lang's default imports.
    if (written.includes('.') && /^[a-z]/.test(first))
      return this.isKnown(written) ? this.select(written) : available(written);
    return true;
  }

  /** @param {string} fqn */
  select(fqn) {
    const { topLevel, selected, failed } = this.ctx;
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
   * Whether the type names in a type written as text resolve (for inferred and hinted types).
   * @param {string} type @param {string[]} typeParams @param {Node[]} outer
   */
  typesResolveText(type, typeParams, outer) {
    return [...type.matchAll(/[A-Za-z_][\w.]*/g)].every((m) =>
      this.resolves(m[0], typeParams, outer),
    );
  }

  /**
   * The declared (or readable) return type of a function of the same class or file.
   * @param {string} name
   * @param {Node[]} outer
   * @param {Node} [from] the function whose body calls it
   */
  siblingType(name, outer, from) {
    const { classNames } = this.ctx;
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

  /** @param {Node} node */
  drop(node) {
    const { dropped } = this.ctx;
    dropped.push(`${this.file.path}:${node.startPosition.row + 1} ${declName(node) ?? node.type}`);
    return null;
  }

  /** @param {string} fqn */
  isKnown(fqn) {
    const parts = fqn.split('.');
    for (let i = parts.length; i > 0; i--)
      if (this.ctx.topLevel.has(parts.slice(0, i).join('.'))) return true;
    return false;
  }
}
