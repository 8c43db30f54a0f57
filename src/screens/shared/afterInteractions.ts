export interface Cancellable {
  cancel(): void;
}

/**
 * Runs `task` once running animations and touches have finished. React
 * Native's InteractionManager is deprecated and, in this version, only
 * defers to the next turn of the event loop; this does the same without
 * touching it, and is the one place to change when a better facility
 * arrives.
 */
export function afterInteractions(task: () => void): Cancellable {
  const id = setImmediate(task);
  return {cancel: () => clearImmediate(id)};
}
