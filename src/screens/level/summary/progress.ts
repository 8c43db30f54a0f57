import {numberValue} from '../../../api/numberValue';
import {ScreenFacts} from '../../../kit/platform';
import type {UserLevel} from '../records';

/**
 * The fill of the progress bar as a percentage of the track's width: the
 * share of the level's span reached, moved down six points so that the
 * fill reaches 94 percent at the next level's points.
 */
export function fillPercent(level: UserLevel): number {
  const points = (value: unknown) => numberValue(value) ?? NaN;
  const start = points(level.CurrentLevelPoint);
  return (
    ((points(level.CurrentPoint) - start) /
      (points(level.NextLevelPoint) - start)) *
      100 -
    6
  );
}

/**
 * The width of the fill window: none at or below 0 and when the span gives
 * no finite share (a level whose next level begins at the same points), the
 * whole fill at 100 and above.
 */
export function fillWidth(w: number): `${number}%` | undefined {
  if (!Number.isFinite(w) || w <= 0) {
    return undefined;
  }
  return `${Math.min(w, 100)}%`;
}

/** Between level and points in the bar's end labels. */
export function endLabelSeparator(): string {
  return ScreenFacts.isIos ? ' ' : ' \t';
}
