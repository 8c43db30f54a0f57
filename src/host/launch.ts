import {isRecord} from '../api/presence';
import type {UserRecord} from '../api/records';

/** Launch properties as the host hands them: named texts. */
export interface LaunchProps {
  user?: string;
  'lm-user-agent'?: string;
  other?: string;
  id?: string;
  [name: string]: unknown;
}

/**
 * Reads a user record handed over as JSON text. A missing or empty
 * property gives none; so does one that is not a JSON object, with a
 * warning that leaves the text (it carries the access token) out.
 */
export function parseUserRecord(
  text: unknown,
  propertyName: 'user' | 'other',
): UserRecord | undefined {
  if (text === undefined || text === null || text === '') {
    return undefined;
  }
  if (isRecord(text)) {
    return text as UserRecord;
  }
  if (typeof text === 'string') {
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value)) {
        return value as UserRecord;
      }
    } catch {
      // reported below
    }
  }
  console.warn(
    `launch property "${propertyName}" is not a JSON object; it is treated as missing`,
  );
  return undefined;
}

/** The user-agent text to send; empty means the client's default. */
export function userAgentOf(props: LaunchProps): string | undefined {
  const ua = props['lm-user-agent'];
  return typeof ua === 'string' && ua !== '' ? ua : undefined;
}
