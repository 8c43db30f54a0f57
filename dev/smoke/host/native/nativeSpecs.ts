/**
 * The native side's own rules, as the stand-in host applies them: the
 * methods of the host's TurboModules with the kinds of their arguments (from
 * the published native interface), and the view components that React
 * Native, the host app or a linked library registers, each with the kinds
 * of the props its codegen spec declares.
 */
import type {ArgumentSpec, ValueKind} from '../types';

/** How Android's TurboModule layer names a value it could not convert. */
function described(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  if (value === null) {
    return 'null';
  }
  switch (typeof value) {
    case 'boolean':
      return `a boolean (${value})`;
    case 'number':
      // std::to_string of a double: six decimals.
      return `a number (${value.toFixed(6)})`;
    case 'string':
      return `a string ("${value}")`;
    case 'function':
      return 'a function';
    default:
      return 'an object';
  }
}

function isKind(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case 'string':
    case 'number':
    case 'boolean':
      return typeof value === kind;
    case 'Function':
      return typeof value === 'function';
    case 'Array':
      return Array.isArray(value);
    case 'Object':
      return typeof value === 'object' && value !== null;
    default:
      return true;
  }
}

/**
 * The error Android's TurboModule layer throws for a call that does not
 * fit the method's schema, in its words; null when the call fits.
 */
export function callMismatch(
  method: string,
  spec: ArgumentSpec[],
  args: unknown[],
): string | null {
  if (args.length !== spec.length) {
    return `TurboModule method "${method}" called with ${args.length} arguments (expected argument count: ${spec.length}).`;
  }
  for (const [index, argument] of spec.entries()) {
    const value = args[index];
    if (argument.nullable && (value === null || value === undefined)) {
      continue;
    }
    if (!isKind(value, argument.kind)) {
      return `Expected argument ${index} of method "${method}" to be a ${argument.kind}, but got ${described(value)}`;
    }
  }
  return null;
}

/** Props of a committed node the component's spec does not know, or of another kind. */
export function propMismatches(
  viewName: string,
  declared: Record<string, ValueKind>,
  baseProps: ReadonlySet<string>,
  props: Record<string, unknown>,
): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(props)) {
    const kind = declared[name];
    if (kind === undefined) {
      if (!baseProps.has(name)) {
        problems.push(
          `${viewName} got the prop "${name}", which its view config does not have`,
        );
      }
    } else if (value !== null && !isKind(value, kind)) {
      problems.push(
        `${viewName} got the prop "${name}" as ${described(value)}, which its view config takes as a ${kind}`,
      );
    }
  }
  return problems;
}
