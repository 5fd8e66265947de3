// @ts-check
// The syntax helpers of the expo-modules-core declaration generator (kotlin_declarations.mjs):
// what a tree-sitter node of Kotlin declares (its name, modifiers, type parameters, constructor
// parameters), and the few types that show in an expression's text, shared by the type resolution
// and the body stripping.

/** @typedef {import('web-tree-sitter').Node} Node */

/** Annotations kept on declarations: the ones the compiler reads; the rest are dropped. */
export const KEPT_ANNOTATIONS = new Set([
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
export const TYPE_NODES = new Set([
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
export function inferType(expr, sibling, classNames, self) {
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
export const genericClasses = new Set();

/** A literal that can stay as a default value or an argument; anything else becomes TODO(). */
/** @param {Node} node */
export function literalOrTodo(node) {
  const literal =
    /^(number_literal|boolean_literal|null|character_literal)$/.test(node.type) ||
    (node.type === 'string_literal' &&
      !node.namedChildren.some((c) => c?.type === 'interpolation'));
  return literal || node.text === 'null' ? node.text : 'TODO()';
}

/**
 * The name of `@Target(…) @Retention(…) annotation class X`, which the grammar parses as an
 * annotated expression, or null.
 * @param {Node} node
 */
export function rawAnnotationClass(node) {
  if (node.type !== 'annotated_expression') return null;
  const m = node.text.match(/^(?:@[\w.]+(?:\([^)]*\))?\s*)*annotation\s+class\s+(\w+)\s*$/);
  return m?.[1] ?? null;
}

/** @param {string} text */
export function indent(text) {
  return text
    .split('\n')
    .map((l) => (l ? '  ' + l : l))
    .join('\n');
}

/** The name a declaration node declares, or null. */
/** @param {Node} node */
export function declName(node) {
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
export function modifierWords(node) {
  const mods = node.namedChildren.find((c) => c?.type === 'modifiers');
  return new Set(
    (mods?.namedChildren ?? [])
      .filter((c) => c && c.type !== 'annotation')
      .map((c) => c?.text ?? ''),
  );
}

/** The primary constructor's parameters, with their types as written. */
/** @param {Node} node */
export function classParameters(node) {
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
export function selfType(outer) {
  const cls = outer.at(-1);
  if (!cls) return undefined;
  const params = typeParameters(cls);
  return `${outer.map(declName).join('.')}${params.length ? `<${params.join(', ')}>` : ''}`;
}

/**
 * The simple name of an extension function's receiver type, if it is one.
 * @param {Node} node
 */
export function extensionReceiver(node) {
  const name =
    node.childForFieldName('name') ?? node.namedChildren.find((c) => c?.type === 'identifier');
  const receiver = node.namedChildren.find(
    (c) => c && TYPE_NODES.has(c.type) && name && c.startIndex < name.startIndex,
  );
  return receiver?.text.replace(/<.*$/, '').split('.').at(-1);
}

/** @param {Node} node */
export function typeParameters(node) {
  const list = node.namedChildren.find((c) => c?.type === 'type_parameters');
  return (list?.namedChildren ?? [])
    .filter((c) => c?.type === 'type_parameter')
    .map((c) => c?.namedChildren.find((x) => x?.type === 'identifier')?.text ?? '');
}

/** Whether a member is abstract: so marked, or an interface's member without a body. */
/** @param {Node} node @param {boolean} inInterface */
export function isAbstract(node, inInterface) {
  if (modifierWords(node).has('abstract')) return true;
  if (!inInterface) return false;
  if (node.type === 'function_declaration')
    return !node.namedChildren.some((c) => c?.type === 'function_body');
  if (node.type === 'property_declaration')
    return !node.namedChildren.some((c) => c?.type === 'getter' || c?.type === 'property_delegate');
  return false;
}
