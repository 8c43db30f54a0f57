import {ApiClient} from '../../api/ApiClient';
import {isInexactId} from '../../api/exactId';
import type {UserRecord} from '../../api/records';
import {
  parseUserRecord,
  userAgentOf,
  type LaunchProps,
} from '../../host/launch';

/**
 * The other user whose level is shown: none when `other` is absent or
 * empty; unreadable when it is there but holds no JSON object, or an `Id`
 * that JSON parsing has rounded into another user's, which the profile
 * treats as a failed load rather than showing the own level (or another
 * user's).
 */
export type OtherUser =
  {kind: 'none'} | {kind: 'user'; record: UserRecord} | {kind: 'unreadable'};

export function otherUserOf(
  props: LaunchProps,
  log: (line: string) => void = console.warn,
): OtherUser {
  const text = props.other;
  if (text === undefined || text === null || text === '') {
    return {kind: 'none'};
  }
  const record = parseUserRecord(text, 'other');
  if (record && isInexactId(record.Id)) {
    log(
      `launch property "other": its Id ${record.Id} is a JSON number no id can be held exactly as; it is treated as unreadable`,
    );
    return {kind: 'unreadable'};
  }
  return record ? {kind: 'user', record} : {kind: 'unreadable'};
}

/** The signed-in user; a `user` that holds no JSON object counts as missing. */
export function signedInUserOf(props: LaunchProps): UserRecord | undefined {
  return parseUserRecord(props.user, 'user');
}

/** A page's client: the signed-in user's token and the launch user agent. */
export function levelClientFor(
  userInfo: UserRecord | undefined,
  props: LaunchProps,
): ApiClient {
  return new ApiClient(userInfo?.AccessToken, userAgentOf(props));
}

/** The title of the profile page for the launch property `other`. */
export function profileTitleOf(other: OtherUser): string {
  if (other.kind === 'none') {
    return '我的等级';
  }
  const name = other.kind === 'user' ? other.record.Name : undefined;
  return (typeof name === 'string' ? name : '') + '的等级';
}
