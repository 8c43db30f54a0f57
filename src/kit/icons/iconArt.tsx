import type {ReactElement} from 'react';

export interface IconArt {
  /** Drawn box in design pixels. */
  width: number;
  height: number;
  viewBox: string;
  /** The layers, back to front; `fill` is read only by "i-flow-bg". */
  draw: (fill: string) => ReactElement;
}

export type IconName =
  | 'backLeft'
  | 'backSvg'
  | 'levelBg'
  | 'progresBarBg'
  | 'progresBar'
  | 'progresBarFore'
  | 'levelGroupTitleSvg'
  | 'levelPrivilegeTitle'
  | 'levelPrivilegeFinish'
  | 'levelPrivilegeYet'
  | 'levelPrivilegeWait'
  | 'levelFuncTitle'
  | 'levelTabBg'
  | 'i-search'
  | 'i-more'
  | 'i-cardBg'
  | 'i-wordBg'
  | 'i-flow-word-bg'
  | 'i-flow-bg'
  | 'load-fail';

// ARTWORK: filled in by the icon work (see src/kit/icons/README in the brief).
export const ICON_ART = {} as Record<IconName, IconArt>;
