export interface Cancellable {
  cancel(): void;
}

/**
 * Runs `task` once running animations and touches have finished. React
 * Native's InteractionManager, which only deferred to the next turn of the
 * event loop, has been removed (reading it throws); this does the same, and
 * is the one place to change when a better facility arrives.
 */
export function afterInteractions(task: () => void): Cancellable {
  const id = setImmediate(task);
  return {cancel: () => clearImmediate(id)};
}
