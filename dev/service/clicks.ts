/** Banner click reports received in this run, oldest first. */
export interface ClickRecord {
  at: string;
  body: unknown;
}

export class ClickLog {
  private readonly records: ClickRecord[] = [];

  add(body: unknown, at = new Date()): void {
    this.records.push({at: at.toISOString(), body});
  }

  list(): ClickRecord[] {
    return [...this.records];
  }
}
