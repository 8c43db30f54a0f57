import {ApiError} from './ApiClient';
import {isErrorAnswer} from './records';
import type {ErrorEnvelope} from './records';

/**
 * How a request ended, as a value: a JSON answer (which may still carry
 * an `ErrorCode`), or a failure (no answer, or a body that is not JSON).
 */
export type Outcome<T> =
  | {kind: 'answer'; body: T}
  | {kind: 'errorAnswer'; body: ErrorEnvelope}
  | {kind: 'failed'; error: ApiError};

/** Waits for a request and tells how it ended; never rejects. */
export async function outcomeOf<T>(pending: Promise<T>): Promise<Outcome<T>> {
  try {
    const body = await pending;
    return isErrorAnswer(body)
      ? {kind: 'errorAnswer', body}
      : {kind: 'answer', body};
  } catch (error) {
    return {
      kind: 'failed',
      error:
        error instanceof ApiError
          ? error
          : new ApiError('network', String(error)),
    };
  }
}
