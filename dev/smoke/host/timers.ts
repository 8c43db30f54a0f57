/**
 * The host's timers. In a bridgeless runtime the native side installs
 * `setTimeout` and its kin; their ids are numbers, as on a device.
 */

/** About one frame of a 60 Hz display. */
export const FRAME_MS = 16;

export class HostTimers {
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  /** Runs `call` after `ms` (every `ms` when `repeat`); the timer's id. */
  set(call: () => void, ms: number, repeat = false): number {
    const id = this.nextId++;
    const arm = () => {
      this.pending.set(
        id,
        setTimeout(
          () => {
            if (repeat) {
              arm();
            } else {
              this.pending.delete(id);
            }
            call();
          },
          repeat ? Math.max(ms, 1) : ms,
        ),
      );
    };
    arm();
    return id;
  }

  clear(id: unknown): void {
    const timer = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (timer) {
      clearTimeout(timer);
      this.pending.delete(id as number);
    }
  }

  /** Stops every timer still pending. */
  clearAll(): void {
    for (const id of [...this.pending.keys()]) {
      this.clear(id);
    }
  }
}
