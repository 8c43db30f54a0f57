/**
 * The platform the simulated phone reports to the module's code. The phone
 * frame's address carries it (`?platform=ios|android`); libraries keep seeing
 * "web" so that they run their browser implementations.
 */

export type SimulatedOS = 'ios' | 'android';

export const IOS_VERSION = '17.4';
export const ANDROID_API_LEVEL = 34;

export function simulatedOSFrom(search: string): SimulatedOS {
  return new URLSearchParams(search).get('platform') === 'android'
    ? 'android'
    : 'ios';
}

const OS: SimulatedOS = simulatedOSFrom(globalThis.location?.search ?? '');

type PlatformSpecifics<T> = {
  ios?: T;
  android?: T;
  native?: T;
  default?: T;
};

export const Platform = {
  OS,
  Version: OS === 'ios' ? IOS_VERSION : ANDROID_API_LEVEL,
  isPad: false,
  isTV: false,
  isVision: false,
  isTesting: false,
  constants:
    OS === 'ios'
      ? {
          osVersion: IOS_VERSION,
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isTesting: false,
        }
      : {
          Version: ANDROID_API_LEVEL,
          Release: '14',
          Model: 'Simulator',
          Brand: 'simulator',
          Manufacturer: 'simulator',
          isTesting: false,
        },
  select<T>(specifics: PlatformSpecifics<T>): T | undefined {
    if (OS in specifics) {
      return specifics[OS];
    }
    if ('native' in specifics) {
      return specifics.native;
    }
    return specifics.default;
  },
};
