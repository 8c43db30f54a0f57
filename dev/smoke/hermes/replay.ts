/**
 * The service as the Hermes run sees it: the answers the Node run had, given
 * again in the same order for the same request. A request the Node run did
 * not make gets no answer but a network error that names it.
 */
import type {ServiceAnswer, ServiceRequest} from '../host/ports';

export interface RecordedExchange {
  request: ServiceRequest;
  answer: ServiceAnswer;
}

function keyOf(request: ServiceRequest): string {
  return `${request.method} ${request.url} ${request.body ?? ''}`;
}

export function replayOf(
  exchanges: RecordedExchange[],
): (request: ServiceRequest) => ServiceAnswer {
  const queues = new Map<string, ServiceAnswer[]>();
  for (const {request, answer} of exchanges) {
    const queue = queues.get(keyOf(request)) ?? [];
    queue.push(answer);
    queues.set(keyOf(request), queue);
  }
  return request => {
    const queue = queues.get(keyOf(request));
    if (!queue || queue.length === 0) {
      return {
        error: `the Node run made no such request to replay: ${keyOf(request)}`,
      };
    }
    // The last answer stands for any further asking.
    return queue.length > 1 ? queue.shift()! : queue[0];
  };
}
