import {useState} from 'react';
import {ApiClient} from '../../api/ApiClient';
import {
  parseUserRecord,
  userAgentOf,
  type LaunchProps,
} from '../../host/launch';
import {withoutSecret} from './withoutSecret';

/** Writes one free-form diagnostic line to the console. */
export type DiagnosticLog = (line: string) => void;

export interface ListSession {
  /** The screen's client: the signed-in user's token, the launch user agent. */
  request: ApiClient;
  /** Diagnostic lines with the access token masked wherever it appears. */
  log: DiagnosticLog;
}

/**
 * A log that never writes `secret`: the lines carry whole service answers,
 * and an answer may echo the user's record.
 */
export function maskedLog(secret: unknown): DiagnosticLog {
  return line => console.log(withoutSecret(line, secret));
}

/**
 * What a list screen makes once, from the launch properties it was started
 * with: later properties are not read.
 */
export function useListSession(props: LaunchProps): ListSession {
  const [session] = useState((): ListSession => {
    const token = parseUserRecord(props.user, 'user')?.AccessToken;
    return {
      request: new ApiClient(token, userAgentOf(props)),
      log: maskedLog(token),
    };
  });
  return session;
}
