import {Animated} from 'react-native';

/** The page's own colour, which the header turns to as the driver rises. */
export const HEADER_BASE = '#19151E';

/** Header colours by the `index` of "sendBgColor". */
export const HEADER_COLOURS = [
  '#75F3CB',
  '#B5E3ED',
  '#F5C8E2',
  '#F4E792',
] as const;

/** The driver's range: at -30 the table colour, at 1 the base colour. */
export const DRIVER_RANGE = [-30, 1] as const;

/**
 * The header's colour: a table colour chosen by the host and a driver
 * number that the host moves. The driver is an `Animated.Value`, so that
 * the header follows it without any React render; the table colour is a
 * small store that only the header's background reads.
 */
export class HeaderColour {
  readonly driver = new Animated.Value(0);
  private table: string | null = null;
  private readonly listeners = new Set<() => void>();

  /** Takes a table index; one outside the table changes nothing. */
  choose(index: unknown): void {
    if (
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= HEADER_COLOURS.length
    ) {
      return;
    }
    const colour = HEADER_COLOURS[index];
    if (colour !== this.table) {
      this.table = colour;
      this.listeners.forEach(listener => listener());
    }
  }

  /** Moves the driver at once; a value that is not a number is ignored. */
  drive(value: unknown): void {
    if (typeof value === 'number' && !Number.isNaN(value)) {
      this.driver.setValue(value);
    }
  }

  /** The table colour, or null before the host chose one. */
  readonly tableColour = (): string | null => this.table;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The header's background as an animated colour following the driver. */
export function headerBackground(
  colour: HeaderColour,
  table: string | null,
): Animated.AnimatedInterpolation<string> | string {
  if (table === null) {
    return HEADER_BASE;
  }
  return colour.driver.interpolate({
    inputRange: [...DRIVER_RANGE],
    outputRange: [table, HEADER_BASE],
    extrapolate: 'clamp',
  });
}
