/**
 * The routes of the level stack. Pages take no parameters: they read the
 * launch properties from `LevelLaunchContext`, so that the user record and
 * its token never enter the navigation state.
 */
export type LevelParamList = {
  Profile: undefined;
  Obtain: undefined;
  UpMyLevel: undefined;
};

export type LevelRoute = keyof LevelParamList;

/** The screen key under which the level pages report to the host. */
export const LEVEL_KEY = 'reactLevel';

export const OBTAIN_TITLE = '已获特权';
export const UP_MY_LEVEL_TITLE = '提升我的等级';
