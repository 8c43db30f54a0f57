import type {Outcome} from '../../api/outcome';

/**
 * Why a load brought nothing to show: the request failed (no answer, or a
 * body that is not JSON), or its JSON answer cannot be read as a page.
 */
export type LoadFailure =
  | Extract<Outcome<unknown>, {kind: 'failed'}>
  | {kind: 'unreadable'; problem: string};

export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络后重试';
export const UNREADABLE_TEXT = '服务器返回的数据无法识别';

/** The text for an answer whose HTTP status is no success. */
export function serverErrorText(status: number): string {
  return `服务器错误（HTTP ${status}），请稍后重试`;
}

/**
 * What the app's user is told about a failure, by its kind, in their own
 * language. It names no address or path: those belong to the diagnostic
 * line (`failureDetail`).
 */
export function failureText(failure: LoadFailure): string {
  if (failure.kind === 'unreadable') {
    return UNREADABLE_TEXT;
  }
  const {kind, status} = failure.error;
  if (kind === 'network') {
    return NO_CONNECTION_TEXT;
  }
  // A body that is not JSON: with a failing status, the service is at
  // fault; with a success, what it sent is not what the app reads.
  return status !== undefined && (status < 200 || status >= 300)
    ? serverErrorText(status)
    : UNREADABLE_TEXT;
}

/** The failure's technical description, for the diagnostic log. */
export function failureDetail(failure: LoadFailure): string {
  return failure.kind === 'unreadable'
    ? failure.problem
    : failure.error.message;
}
