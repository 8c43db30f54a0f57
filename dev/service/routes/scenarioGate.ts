/**
 * Applies an endpoint's scenario before its answer is made: the delay first,
 * then the modes that replace the answer. The "empty" mode is left to the
 * endpoint, which knows which of its members are lists.
 */
import {setTimeout as sleep} from 'node:timers/promises';
import type {FastifyReply, FastifyRequest} from 'fastify';
import {FAILURE_PAGE, SERVICE_BUSY} from '../answers';
import type {Scenario} from '../scenarios';

export type GateOutcome = 'answered' | 'continue';

export async function passScenarioGate(
  scenario: Scenario,
  request: FastifyRequest,
  reply: FastifyReply,
  closing: AbortSignal,
): Promise<GateOutcome> {
  if (scenario.delayMs > 0) {
    try {
      await sleep(scenario.delayMs, undefined, {signal: closing});
    } catch {
      // The service is shutting down: nobody will get an answer.
      dropConnection(request, reply);
      return 'answered';
    }
  }
  switch (scenario.mode) {
    case 'drop':
      dropConnection(request, reply);
      return 'answered';
    case 'failure':
      await reply.code(500).type('text/html; charset=utf-8').send(FAILURE_PAGE);
      return 'answered';
    case 'error':
      await reply.send(SERVICE_BUSY);
      return 'answered';
    default:
      return 'continue';
  }
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}
