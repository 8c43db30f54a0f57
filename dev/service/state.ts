/** What one running service holds; `reset` puts all of it back to the start. */
import {ClickLog} from './clicks';
import {PollBook} from './polls';
import {ScenarioBook} from './scenarios';
import {buildWorld, type World, type WorldOptions} from './seed/world';

export class ServiceState {
  private base?: string;
  world!: World;
  polls!: PollBook;
  clicks!: ClickLog;
  scenarios!: ScenarioBook;

  constructor(private readonly worldOptions: WorldOptions = {}) {}

  /**
   * Picture URLs in the answers are absolute, so the seed is built once the
   * service knows its own address (with port 0, only after listening).
   */
  open(baseUrl: string): void {
    this.base = baseUrl;
    this.reset();
  }

  get baseUrl(): string {
    if (this.base === undefined) {
      throw new Error('the service state is used before the service listens');
    }
    return this.base;
  }

  reset(): void {
    this.world = buildWorld(this.baseUrl, this.worldOptions);
    this.polls = new PollBook(this.world.polls);
    this.clicks = new ClickLog();
    this.scenarios = new ScenarioBook();
  }
}
