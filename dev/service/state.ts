/** What one running service holds; `reset` puts all of it back to the start. */
import {ClickLog} from './clicks';
import {PollBook} from './polls';
import {ScenarioBook} from './scenarios';
import {buildWorld, type World} from './seed/world';

export class ServiceState {
  world!: World;
  polls!: PollBook;
  clicks!: ClickLog;
  scenarios!: ScenarioBook;

  constructor(readonly baseUrl: string) {
    this.reset();
  }

  reset(): void {
    this.world = buildWorld(this.baseUrl);
    this.polls = new PollBook(this.world.polls);
    this.clicks = new ClickLog();
    this.scenarios = new ScenarioBook();
  }
}
