/**
 * Counts React's commits in this document, and how often chosen components
 * rendered in them. React reports each commit to the developer-tools hook
 * when one is in place before it loads, so this module is imported first and
 * imports nothing.
 */

interface Fiber {
  type: unknown;
  elementType: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface Hook {
  renderers: Map<number, unknown>;
  supportsFiber: boolean;
  isDisabled: boolean;
  inject(renderer: unknown): number;
  onCommitFiberRoot(id: number, root: {current: Fiber}): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  checkDCE(): void;
}

/** React's mark on a fiber that ran its render in the commit. */
const PERFORMED_WORK = 1;

const counter = {commits: 0};
const watched = new Map<unknown, string>();
const renders = new Map<string, number>();

/** Notes the watched components among the fibers that rendered: a subtree
 * whose child list is the one of the commit before was not visited. */
function noteRendered(fiber: Fiber) {
  const before = fiber.alternate;
  const name = watched.get(fiber.elementType) ?? watched.get(fiber.type);
  // eslint-disable-next-line no-bitwise -- React keeps its flags as bits
  if (name && (!before || fiber.flags & PERFORMED_WORK)) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
  }
  if (before && fiber.child === before.child) {
    return;
  }
  for (let child = fiber.child; child; child = child.sibling) {
    noteRendered(child);
  }
}

const scope = globalThis as {__REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook};
if (!scope.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  const renderers = new Map<number, unknown>();
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      counter.commits += 1;
      if (watched.size > 0) {
        noteRendered(root.current);
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Counts the renders of these components (by name) from now on. */
export function watchRenders(components: Record<string, unknown>) {
  for (const [name, component] of Object.entries(components)) {
    watched.set(component, name);
  }
}

/** React commits in this document so far, and the watched renders. */
export const commitCount = () => ({
  commits: counter.commits,
  renders: Object.fromEntries(renders),
});
