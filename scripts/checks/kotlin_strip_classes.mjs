// @ts-check
// The body stripping of the expo-modules-core declaration generator (kotlin_declarations.mjs), for
// declarations as a whole: which ones are kept, and of a kept class, which members, with the
// supertypes and constructor that resolve.
import { MemberEmitter } from './kotlin_strip_members.mjs';
import {
  classParameters,
  declName,
  indent,
  isAbstract,
  modifierWords,
  rawAnnotationClass,
  typeParameters,
} from './kotlin_syntax.mjs';

/** @typedef {import('web-tree-sitter').Node} Node */

export class Emitter extends MemberEmitter {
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

  /** @param {Node} node @param {Node[]} outer */
  classDeclaration(node, outer) {
    const { namedNested, overrideNames, usedNames } = this.ctx;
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
    const { topLevel } = this.ctx;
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
        if (new Emitter(file, this.grow, this.ctx).overridesHidden(node, name, depth + 1))
          return true;
      }
    }
    return false;
  }
}
