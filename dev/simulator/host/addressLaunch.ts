import type {FrameKind} from '../shared/contract';
import type {SimulatedOS} from '../web/simulatedPlatform';
import {clampWidth} from './PhoneView';
import {
  PropertyNames,
  type PropertyName,
  type PropertyRow,
} from './launchProperties';

/**
 * What the simulator's address asks for, so that one state can be opened
 * by a link (a bug report, a screenshot): `?key=reactLevel&other=…` starts
 * that key at once. Each launch property named in the query takes the
 * query's text; `omit=id,user` leaves those out; the rest keep the key's
 * defaults.
 */
export interface AddressLaunch {
  key: string | null;
  /** Launch properties the address sets, with their texts. */
  properties: Partial<Record<PropertyName, string>>;
  omitted: PropertyName[];
  mode: FrameKind;
  platform: SimulatedOS;
  width: number;
  customWidth: boolean;
  /** The phone draws for the picture comparison: the project's own font,
   * no caret, no scroll bars, no CSS animations. */
  pictures: boolean;
}

const isPropertyName = (name: string): name is PropertyName =>
  (PropertyNames as readonly string[]).includes(name);

export function addressLaunch(
  search: string,
  presetWidths: readonly number[],
): AddressLaunch {
  const query = new URLSearchParams(search);
  const properties: AddressLaunch['properties'] = {};
  for (const name of PropertyNames) {
    const value = query.get(name);
    if (value !== null) {
      properties[name] = value;
    }
  }
  const askedWidth = Number(query.get('width') ?? '');
  const width =
    Number.isFinite(askedWidth) && askedWidth > 0 ? askedWidth : 375;
  const clamped = clampWidth(width);
  return {
    key: query.get('key') || null,
    properties,
    omitted: (query.get('omit') ?? '')
      .split(',')
      .map(name => name.trim())
      .filter(isPropertyName),
    mode: query.get('mode') === 'gallery' ? 'gallery' : 'screens',
    platform: query.get('platform') === 'android' ? 'android' : 'ios',
    width: clamped,
    customWidth: !presetWidths.includes(clamped),
    pictures: query.has('pictures'),
  };
}

/** The key's rows with what the address sets and leaves out. */
export function rowsFromAddress(
  rows: PropertyRow[],
  address: AddressLaunch,
): PropertyRow[] {
  return rows.map(row => {
    if (address.omitted.includes(row.name)) {
      return {...row, included: false};
    }
    const value = address.properties[row.name];
    return value === undefined ? row : {...row, included: true, value};
  });
}
