// Libraries written for React Native schedule work with setImmediate, which
// browsers lack. Imported first by every page that runs module code.

type Task = (...args: unknown[]) => void;

const scope = globalThis as unknown as {
  setImmediate?: (task: Task, ...args: unknown[]) => unknown;
  clearImmediate?: (handle: unknown) => void;
};

if (typeof scope.setImmediate !== 'function') {
  scope.setImmediate = (task: Task, ...args: unknown[]) =>
    setTimeout(task, 0, ...args);
  scope.clearImmediate = (handle: unknown) =>
    clearTimeout(handle as ReturnType<typeof setTimeout>);
}

export {};
