/**
 * The accounts of the local service. Picture URLs are absolute on the running
 * service, whose port is chosen at start, so each record is made for a base
 * URL; the constants are the records for the default address.
 *
 * Imported by browser code too (the simulator and the kit gallery): keep this
 * file free of Node modules.
 */
import type {UserRecord} from '../../../src/api/records';

/** Where `npm start` runs the service. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8710';

/** The one token the service accepts. */
export const SIGNED_IN_TOKEN = 'dev-token-signed-in';

export function avatarUrl(baseUrl: string, n: number): string {
  return `${baseUrl}/avatars/${n}.png`;
}

/** The signed-in user as the host hands it over, token included. */
export function signedInUser(baseUrl: string): UserRecord {
  return {
    Id: 10086,
    Name: '星河漫步者',
    AccessToken: SIGNED_IN_TOKEN,
    AvatarURL: avatarUrl(baseUrl, 1),
    Horoscope: 7,
    Gender: 1,
  };
}

/** Users whose level can be looked at by `Id`; they cannot sign in. */
export function otherUsers(baseUrl: string): UserRecord[] {
  return [
    {
      Id: 20001,
      Name: '月亮不睡我不睡',
      AvatarURL: avatarUrl(baseUrl, 2),
      Horoscope: 3,
      Gender: 2,
    },
    {
      Id: 20002,
      Name: '追风的少年',
      AvatarURL: avatarUrl(baseUrl, 3),
      Horoscope: 8,
      Gender: 1,
    },
    {
      Id: 20003,
      Name: '橘子汽水',
      AvatarURL: avatarUrl(baseUrl, 4),
      Horoscope: 0,
      Gender: 0,
    },
  ];
}

export const SIGNED_IN_USER: UserRecord = signedInUser(DEFAULT_BASE_URL);
export const OTHER_USERS: UserRecord[] = otherUsers(DEFAULT_BASE_URL);
