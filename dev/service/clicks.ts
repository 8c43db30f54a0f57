/** Banner click reports received in this run, oldest first. */
export interface ClickRecord {
  at: string;
  body: unknown;
}

/** A report the service did not take, with what the module got instead. */
export interface RefusedClickRecord extends ClickRecord {
  refusal: string;
}

/** How many reports of each list are kept: the latest. */
export const KEPT_CLICKS = 100;

function keep<T>(records: T[], record: T): void {
  records.push(record);
  if (records.length > KEPT_CLICKS) {
    records.splice(0, records.length - KEPT_CLICKS);
  }
}

export class ClickLog {
  private readonly records: ClickRecord[] = [];
  private readonly refusals: RefusedClickRecord[] = [];

  add(body: unknown, at = new Date()): void {
    keep(this.records, {at: at.toISOString(), body});
  }

  refuse(body: unknown, refusal: string, at = new Date()): void {
    keep(this.refusals, {at: at.toISOString(), body, refusal});
  }

  list(): ClickRecord[] {
    return [...this.records];
  }

  refused(): RefusedClickRecord[] {
    return [...this.refusals];
  }
}
