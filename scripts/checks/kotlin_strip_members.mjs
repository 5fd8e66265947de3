// @ts-check
// The body stripping of the expo-modules-core declaration generator (kotlin_declarations.mjs), for
// members: a function's or property's signature with TODO() for its body or initializer, and
// default values and arguments that are not literals replaced, typed where the text shows how.
import { Resolver } from './kotlin_resolve.mjs';
import {
  KEPT_ANNOTATIONS,
  TYPE_NODES,
  classParameters,
  declName,
  inferType,
  literalOrTodo,
  modifierWords,
  selfType,
  typeParameters,
} from './kotlin_syntax.mjs';

/** @typedef {import('web-tree-sitter').Node} Node */

export class MemberEmitter extends Resolver {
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

  /** @param {Node} node @param {Node[]} outer @param {boolean} inInterface */
  functionDeclaration(node, outer, inInterface) {
    const { hints, classNames, usedHints } = this.ctx;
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

  /** @param {Node} node @param {Node[]} outer @param {boolean} inInterface */
  propertyDeclaration(node, outer, inInterface) {
    const { hints, classNames, usedHints } = this.ctx;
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
    const abstract = mods.has('abstract') || (inInterface && !getter && !initializer && !delegate);
    const decl = `${prefix}${name}: ${type}`;
    if (abstract || mods.has('lateinit')) return decl;
    const setterMods = setter?.namedChildren.find((c) => c?.type === 'modifiers')?.text;
    if (receiver || inInterface) {
      return `${decl}\n  get() = TODO()${isVar ? `\n  ${setterMods ? setterMods + ' ' : ''}set(value) {}` : ''}`;
    }
    return `${decl} = TODO()${isVar && setterMods ? `\n  ${setterMods} set` : ''}`;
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
