/**
 * The keys' scripts, the one entry of the room: what a person does with
 * each key (`SCENARIOS`), the driver they are written in (`KeyUse`), and
 * the run of one key with its checks (`smokeKey`). The room imports the
 * host through its entry and the service's seed, nothing of the legs.
 */
export {
  END_OF_LIST,
  HOST_USER_AGENT,
  LINK_HOST,
  SCENARIOS,
  launchProps,
  type KeyScenario,
} from './keys';
export {firstPlanet, type Planet} from './answers';
export {KeyUse, type StateObserver} from './keyUse';
export {
  KEPT_OPEN_MS,
  scenarioName,
  smokeKey,
  type KeyOutcome,
  type SmokeSettings,
} from './smokeKey';
