/**
 * The development control API under "/__dev", used by the simulator: the
 * scenarios, the recorded banner clicks, votes cast on the host's behalf,
 * the seed users and a reset.
 */
import type {FastifyInstance} from 'fastify';
import {isRecord} from '../../../src/api/presence';
import {errorAnswer, NOT_SIGNED_IN} from '../answers';
import {TOKEN_HEADER, userForToken} from '../auth';
import {ENDPOINT_KEYS, isEndpointKey} from '../endpoints';
import {parseScenario} from '../scenarios';
import {otherUsers, signedInUser} from '../seed/users';
import type {ServiceState} from '../state';

/**
 * Routes that read and change the ServiceState they are handed, so a scenario, vote or reset made
 * here shows in whatever else answers from that same object. A bad scenario request is refused
 * through the HTTP status, while a refused vote comes back as a prepared answer with no status set
 * in the route.
 */
const VOTE_REFUSALS = {
  unknownOption: errorAnswer(404, '投票选项不存在'),
  alreadyVoted: errorAnswer(409, '你已经投过票啦'),
} as const;

export function registerDevRoutes(
  app: FastifyInstance,
  state: ServiceState,
): void {
  app.get('/__dev/scenarios', async () => state.scenarios.all());

  app.put<{Params: {endpointKey: string}}>(
    '/__dev/scenarios/:endpointKey',
    async (request, reply) => {
      const {endpointKey} = request.params;
      if (!isEndpointKey(endpointKey)) {
        return reply.code(404).send({
          error: `no endpoint with that key: ${ENDPOINT_KEYS.join(', ')}`,
        });
      }
      const parsed = parseScenario(request.body);
      if (!parsed.ok) {
        return reply.code(400).send({error: parsed.problem});
      }
      return state.scenarios.set(endpointKey, parsed.scenario);
    },
  );

  app.post('/__dev/reset', async () => {
    state.reset();
    return {reset: true};
  });

  app.get('/__dev/clicks', async () => state.clicks.list());

  app.get('/__dev/clicks/refused', async () => state.clicks.refused());

  app.get('/__dev/users', async () => ({
    signedIn: signedInUser(state.baseUrl),
    others: otherUsers(state.baseUrl),
  }));

  app.post('/__dev/vote', async request => {
    const user = userForToken(request.headers[TOKEN_HEADER], state.baseUrl);
    if (!user) {
      return NOT_SIGNED_IN;
    }
    const {body} = request;
    const outcome = state.polls.cast(
      isRecord(body) ? body.optionId : undefined,
      user,
    );
    return outcome.ok ? outcome.result : VOTE_REFUSALS[outcome.reason];
  });
}
