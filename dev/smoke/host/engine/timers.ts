/**
 * The host's timers on a clock of their own. In a bridgeless runtime the
 * native side installs `setTimeout` and its kin; their ids are numbers, as
 * on a device. Time here moves only when the runtime runs the next task, so
 * a run waits for no timer in real time and a 60-second timer costs nothing
 * until it is due. An answer from the service is a task too, at a fixed
 * time after its request, held until the answer has come: when it comes in
 * wall time changes nothing on this clock.
 */

/** About one frame of a 60 Hz display. */
export const FRAME_MS = 16;

interface Task {
  id: number;
  due: number;
  call: () => void;
  /** The period of a repeating timer. */
  every?: number;
  /** What the task waits for besides its time: the clock stops before it. */
  hold?: Hold;
}

/** Something from outside the clock that a task cannot run without. */
export interface Hold {
  /** Whether it has come. */
  ready(): boolean;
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

  /**
   * Runs `call` `ms` from now once `hold` is ready: until then the clock
   * goes no further than this task's time, whatever the wall time.
   */
  setHeld(call: () => void, ms: number, hold: Hold): number {
    const id = this.set(call, ms);
    this.tasks.get(id)!.hold = hold;
    return id;
  }

  /** The hold of the next task due by `limit` while it is not ready. */
  heldBefore(limit: number): Hold | null {
    const next = this.next();
    return next && next.due <= limit && next.hold && !next.hold.ready()
      ? next.hold
      : null;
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
    return this.next()?.due ?? null;
  }

  /**
   * Moves the clock to the next task due at or before `limit` and runs it
   * (tasks due together run in the order they were set); whether one ran.
   * A task whose hold is not ready does not run, nor any after it.
   */
  runNext(limit: number): boolean {
    const next = this.next();
    if (!next || next.due > limit || (next.hold && !next.hold.ready())) {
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

  /** The task that runs next: the earliest, the first set among equals. */
  private next(): Task | null {
    let next: Task | null = null;
    for (const task of this.tasks.values()) {
      if (!next || task.due < next.due) {
        next = task;
      }
    }
    return next;
  }

  /** Moves the clock on by `ms` without running anything. */
  advance(ms: number): void {
    this.time += ms;
  }
}
