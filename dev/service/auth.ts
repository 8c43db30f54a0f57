/** The service knows its users by the "HTTP-AUTHORIZATION" header alone. */
import type {UserRecord} from '../../src/api/records';
import {SIGNED_IN_TOKEN, signedInUser} from './seed/users';

export const TOKEN_HEADER = 'http-authorization';

/** The user the token belongs to, or undefined for a missing or unknown one. */
export function userForToken(
  header: string | string[] | undefined,
  baseUrl: string,
): UserRecord | undefined {
  return header === SIGNED_IN_TOKEN ? signedInUser(baseUrl) : undefined;
}
