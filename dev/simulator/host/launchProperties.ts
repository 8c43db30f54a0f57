import {isRecord} from '../../../src/api/presence';
import type {SeedUsers} from './devService';

/** The launch properties the host hands over, all texts. */
export const PropertyNames = ['user', 'lm-user-agent', 'other', 'id'] as const;

export type PropertyName = (typeof PropertyNames)[number];

export interface PropertyRow {
  name: PropertyName;
  /** Left out, the property is absent rather than empty. */
  included: boolean;
  value: string;
}

export type LaunchProperties = Record<string, string>;

/** The properties a key starts with: the signed-in user always, and the
 * collection id for the collection screen. */
export function defaultRows(
  key: string,
  users: SeedUsers | null,
): PropertyRow[] {
  return [
    {
      name: 'user',
      included: true,
      value: users ? JSON.stringify(users.signedIn) : '',
    },
    {name: 'lm-user-agent', included: false, value: ''},
    {
      name: 'other',
      included: false,
      value: users?.others[0] ? JSON.stringify(users.others[0]) : '',
    },
    {name: 'id', included: key === 'reactPlanetCollection', value: '1'},
  ];
}

/** Exactly what the host would hand to the root: the included rows. */
export function launchPropertiesOf(rows: PropertyRow[]): LaunchProperties {
  const properties: LaunchProperties = {};
  for (const row of rows) {
    if (row.included) {
      properties[row.name] = row.value;
    }
  }
  return properties;
}

/** The signed-in user's token, as the host holds it; empty without one. */
export function accessTokenOf(properties: LaunchProperties): string {
  try {
    const user: unknown = JSON.parse(properties.user ?? '');
    return isRecord(user) && typeof user.AccessToken === 'string'
      ? user.AccessToken
      : '';
  } catch {
    return '';
  }
}

/** Why a user-record property would not parse; null when it does. */
export function userRecordProblem(row: PropertyRow): string | null {
  if (!row.included || (row.name !== 'user' && row.name !== 'other')) {
    return null;
  }
  if (row.value === '') {
    return 'empty text';
  }
  try {
    return isRecord(JSON.parse(row.value)) ? null : 'not a JSON object';
  } catch {
    return 'not valid JSON';
  }
}
