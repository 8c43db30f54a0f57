/**
 * The host's timers on a clock of their own. In a bridgeless runtime the
 * native side installs `setTimeout` and its kin; their ids are numbers, as
 * on a device. Time here moves only when the runtime runs the next task, so
 * a run waits for no timer in real time and a 60-second timer costs nothing
 * until it is due.
 */

/** About one frame of a 60 Hz display. */
export const FRAME_MS = 16;

interface Task {
  id: number;
  due: number;
  call: () => void;
  /** The period of a repeating timer. */
  every?: number;
}

export class HostClock {
  private readonly tasks = new Map<number, Task>();
  private nextId = 1;
  private time = 0;

  /** Milliseconds on the host clock since the runtime started. */
  now(): number {
    return this.time;
  }

  /** Runs `call` after `ms` (every `ms` when `repeat`); the timer's id. */
  set(call: () => void, ms: number, repeat = false): number {
    const id = this.nextId++;
    const delay = Math.max(Number(ms) || 0, repeat ? 1 : 0);
    this.tasks.set(id, {
      id,
      due: this.time + delay,
      call,
      every: repeat ? delay : undefined,
    });
    return id;
  }

  clear(id: unknown): void {
    if (typeof id === 'number') {
      this.tasks.delete(id);
    }
  }

  /** Stops every timer still pending. */
  clearAll(): void {
    this.tasks.clear();
  }

  /** When the next task is due, or null when none is pending. */
  nextDue(): number | null {
    let next: Task | null = null;
    for (const task of this.tasks.values()) {
      if (!next || task.due < next.due) {
        next = task;
      }
    }
    return next?.due ?? null;
  }

  /**
   * Moves the clock to the next task due at or before `limit` and runs it
   * (tasks due together run in the order they were set); whether one ran.
   */
  runNext(limit: number): boolean {
    let next: Task | null = null;
    for (const task of this.tasks.values()) {
      if (!next || task.due < next.due) {
        next = task;
      }
    }
    if (!next || next.due > limit) {
      return false;
    }
    this.time = Math.max(this.time, next.due);
    if (next.every === undefined) {
      this.tasks.delete(next.id);
    } else {
      next.due = this.time + next.every;
    }
    next.call();
    return true;
  }

  /** Moves the clock on by `ms` without running anything. */
  advance(ms: number): void {
    this.time += ms;
  }
}
