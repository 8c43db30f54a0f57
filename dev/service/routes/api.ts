/**
 * The eleven endpoints under "/api". Each passes its scenario, then the
 * token check, then answers from the service's state.
 */
import type {FastifyInstance} from 'fastify';
import type {PageRequest, UserRecord} from '../../../src/api/records';
import {BAD_PARAMETERS, NOT_SIGNED_IN, SERVICE_BUSY} from '../answers';
import {TOKEN_HEADER, userForToken} from '../auth';
import {servicePath, type EndpointKey} from '../endpoints';
import {bodyProblems} from '../bodies';
import {parsePageRequest} from '../paging';
import type {ScenarioMode} from '../scenarios';
import type {ServiceState} from '../state';
import {
  collectionAnswer,
  homeAnswer,
  listPageAnswer,
  liveListAnswer,
} from './feedAnswers';
import {
  ownLevelAnswer,
  privilegeAnswer,
  ruleAnswer,
  unlockAnswer,
  userLevelAnswer,
} from './levelAnswers';
import {offContract} from './offContract';
import {passScenarioGate} from './scenarioGate';

interface Ask {
  state: ServiceState;
  /**
   * The user the request's token belongs to, not the one an `id` in the path may name.
   */
  user: UserRecord;
  /** The "empty" scenario: lists in the answer come back empty. */
  empty: boolean;
  /** The id appended to the path, for the endpoints that take one. */
  id: string;
  /**
   * The body as received, unchecked: `paged` validates it for the lists, and the banner click
   * passes it on as it is.
   */
  body: unknown;
}

interface ApiRoute {
  key: EndpointKey;
  method: 'GET' | 'POST';
  /** The endpoint's path is followed by an id. */
  takesId?: boolean;
  /**
   * Its result is sent as the response, unless the "offContract" scenario alters it first.
   */
  answer(ask: Ask): unknown;
  /** Told when the scenario or the token check answered instead. */
  refused?(state: ServiceState, body: unknown, refusal: string): void;
}

/** What the module gets when a scenario answers in place of the endpoint. */
const SCENARIO_REFUSALS: Partial<Record<ScenarioMode, string>> = {
  error: `error answer, ErrorCode ${SERVICE_BUSY.ErrorCode}`,
  failure: 'HTTP 500',
  drop: 'connection dropped',
};
const NOT_SIGNED_IN_REFUSAL = `not signed in, ErrorCode ${NOT_SIGNED_IN.ErrorCode}`;

/** An answer to a paging request; a body that is not one is refused. */
function paged(answer: (ask: Ask, request: PageRequest) => unknown) {
  // The wrapped answer runs only with a valid request. A `Limit` of 0 or 101, or a negative
  // `Start`, gives `BAD_PARAMETERS`; that counts as an answer, so `refused` isn't called.
  return (ask: Ask) => {
    const request = parsePageRequest(ask.body);
    return request ? answer(ask, request) : BAD_PARAMETERS;
  };
}

const ROUTES: ApiRoute[] = [
  {
    key: 'home',
    method: 'GET',
    answer: ({state, user, empty}) => homeAnswer(state, user, empty),
  },
  {
    key: 'liveList',
    method: 'POST',
    answer: paged(({state, user, empty}, request) =>
      liveListAnswer(state, user, request, empty),
    ),
  },
  {
    key: 'blackList',
    method: 'POST',
    answer: paged(({state, empty}, request) =>
      listPageAnswer(state.world.blackHoleRooms, request, empty),
    ),
  },
  {
    key: 'followList',
    method: 'POST',
    answer: paged(({state, empty}, request) =>
      listPageAnswer(state.world.followed, request, empty),
    ),
  },
  {
    key: 'userLevel',
    method: 'GET',
    takesId: true,
    answer: ({state, id}) => userLevelAnswer(state, id),
  },
  {
    key: 'userPoint',
    method: 'GET',
    answer: ({state, user}) => ownLevelAnswer(state, user),
  },
  {
    key: 'userPrivilege',
    method: 'GET',
    answer: ({state, empty}) => privilegeAnswer(state, empty),
  },
  {
    key: 'unlockList',
    method: 'GET',
    answer: ({state, empty}) => unlockAnswer(state, empty),
  },
  {
    key: 'ruleList',
    method: 'GET',
    answer: ({state, empty}) => ruleAnswer(state, empty),
  },
  {
    key: 'planetCollection',
    method: 'GET',
    takesId: true,
    answer: ({state, id, empty}) => collectionAnswer(state, id, empty),
  },
  {
    key: 'bannerClick',
    method: 'POST',
    answer: ({state, body}) => {
      const problems = bodyProblems('BannerClickBody', body);
      if (problems.length > 0) {
        state.clicks.refuse(
          body,
          `not a click report, ErrorCode ${BAD_PARAMETERS.ErrorCode}: ${problems.join('; ')}`,
        );
        return BAD_PARAMETERS;
      }
      state.clicks.add(body);
      return {};
    },
    refused: (state, body, refusal) => state.clicks.refuse(body, refusal),
  },
];

export function registerApiRoutes(
  app: FastifyInstance,
  state: ServiceState,
  closing: AbortSignal,
): void {
  for (const route of ROUTES) {
    const url = servicePath(route.key) + (route.takesId ? ':id' : '');
    app.route({
      method: route.method,
      url,
      handler: async (request, reply) => {
        // Looked up on every request, not once at registration, so the scenario can change while
        // the service runs.
        const scenario = state.scenarios.get(route.key);
        if (
          (await passScenarioGate(scenario, request, reply, closing)) ===
          'answered'
        ) {
          const refusal = SCENARIO_REFUSALS[scenario.mode];
          // Modes without an entry in the table report nothing, and neither does a request cut
          // short because the service is closing.
          if (refusal && !closing.aborted) {
            route.refused?.(state, request.body, refusal);
          }
          // The gate has already dealt with the response; returning `reply` tells Fastify not to
          // send another.
          return reply;
        }
        // Comes after the gate, so a scenario that answers by itself does so without a valid token
        // too.
        const user = userForToken(request.headers[TOKEN_HEADER], state.baseUrl);
        if (!user) {
          route.refused?.(state, request.body, NOT_SIGNED_IN_REFUSAL);
          // Returned directly, so the "offContract" scenario doesn't touch it.
          return NOT_SIGNED_IN;
        }
        const params = request.params as {id?: string};
        const answer = route.answer({
          state,
          user,
          empty: scenario.mode === 'empty',
          id: params.id ?? '',
          body: request.body,
        });
        // The endpoint has already done its work here: under "offContract" a banner click is still
        // recorded and only the reply is altered.
        return scenario.mode === 'offContract'
          ? offContract(route.key, answer)
          : answer;
      },
    });
  }
}
