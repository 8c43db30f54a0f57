type Listener = (payload: unknown) => void;

/**
 * The bridge module's own event emitter, apart from the global channel: the
 * module subscribes through it, the simulator page emits on it.
 */
export class ModuleEventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): {remove(): void} {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    // An entry of its own: a listener added twice is heard twice, and each
    // subscription removes only itself.
    const entry: Listener = payload => listener(payload);
    set.add(entry);
    return {remove: () => set.delete(entry)};
  }

  emit(eventName: string, payload: unknown): void {
    // A listener that unsubscribes while the event is delivered must not
    // disturb the delivery to the others.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      listener(payload);
    }
  }
}
