/** Banner click reports received in this run, oldest first. */
export interface ClickRecord {
  at: string;
  body: unknown;
}

/** A report the service did not take, with what the module got instead. */
export interface RefusedClickRecord extends ClickRecord {
  refusal: string;
}

export class ClickLog {
  private readonly records: ClickRecord[] = [];
  private readonly refusals: RefusedClickRecord[] = [];

  add(body: unknown, at = new Date()): void {
    this.records.push({at: at.toISOString(), body});
  }

  refuse(body: unknown, refusal: string, at = new Date()): void {
    this.refusals.push({at: at.toISOString(), body, refusal});
  }

  list(): ClickRecord[] {
    return [...this.records];
  }

  refused(): RefusedClickRecord[] {
    return [...this.refusals];
  }
}
