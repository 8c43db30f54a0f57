import type {LaunchProps} from './launch';

export const ScreenKeys = [
  'reactWave',
  'reactLevel',
  'reactLiveList',
  'reactBlackHoleList',
  'reactPlanetCollection',
] as const;

export type ScreenKey = (typeof ScreenKeys)[number];

/** What the home feed's stack gives its page and the page's header. */
export interface WaveScreenProps {
  ua?: string;
  user?: string;
}

/**
 * How each key's root hands the launch properties to its pages:
 * "reactWave" passes on exactly `ua` and `user`, "reactLevel" passes
 * everything to every page, and the list screens read theirs directly.
 */
export const handOff = {
  reactWave: (props: LaunchProps): WaveScreenProps => ({
    ua: props['lm-user-agent'],
    user: props.user,
  }),
  reactLevel: (props: LaunchProps): LaunchProps => props,
  reactLiveList: (props: LaunchProps): LaunchProps => props,
  reactBlackHoleList: (props: LaunchProps): LaunchProps => props,
  reactPlanetCollection: (props: LaunchProps): LaunchProps => props,
} satisfies Record<ScreenKey, (props: LaunchProps) => object>;

export function isScreenKey(key: string): key is ScreenKey {
  return (ScreenKeys as readonly string[]).includes(key);
}
