/**
 * The Hermes run's side of its channel to the driver in Node: a question
 * goes out as a line of the VM's output, its answer comes back in a line
 * the driver writes to the VM's REPL.
 */
import {OUTCOME_MARK, type VmQuestion} from './protocol';

export class DriverChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private readonly afterAnswers: (() => void)[] = [];

  constructor(private readonly print: (line: string) => void) {}

  /** Asks the driver; its answer. */
  ask<T>(question: VmQuestion): Promise<T> {
    const id = this.nextId++;
    this.print(
      `${OUTCOME_MARK}${JSON.stringify({what: 'ask', value: {id, ...question}})}`,
    );
    return new Promise<T>(resolve =>
      this.waiting.set(id, resolve as (value: unknown) => void),
    );
  }

  /** Whether a question waits for its answer. */
  get asking(): boolean {
    return this.waiting.size > 0;
  }

  /** Resolves once the next answers have come in. */
  nextAnswers(): Promise<void> {
    return new Promise(resolve => this.afterAnswers.push(resolve));
  }

  /** The driver's answers, in the order it was asked. */
  answer(answers: {id: number; value: unknown}[]): void {
    for (const {id, value} of answers) {
      const resolve = this.waiting.get(id);
      this.waiting.delete(id);
      resolve?.(value);
    }
    for (const resolve of this.afterAnswers.splice(0)) {
      resolve();
    }
  }
}
