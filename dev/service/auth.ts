/** The service knows its users by the "HTTP-AUTHORIZATION" header alone. */
import type {UserRecord} from '../../src/api/records';
import {SIGNED_IN_TOKEN, signedInUser} from './seed/users';

export const TOKEN_HEADER = 'http-authorization';

/**
 * The text the module sent: it percent-encodes every "%" and every
 * character outside printable ASCII, so the value is decoded exactly once.
 * A value that is no such encoding holds no token.
 */
function decodedToken(header: string | string[] | undefined) {
  if (typeof header !== 'string') {
    return undefined;
  }
  try {
    return decodeURIComponent(header);
  } catch {
    return undefined;
  }
}

/** The user the token belongs to, or undefined for a missing or unknown one. */
export function userForToken(
  header: string | string[] | undefined,
  baseUrl: string,
): UserRecord | undefined {
  return decodedToken(header) === SIGNED_IN_TOKEN
    ? signedInUser(baseUrl)
    : undefined;
}
