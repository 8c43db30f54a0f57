import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';
import type {LayoutChangeEvent} from 'react-native';

type Listener = (offset: number) => void;

/**
 * How far a list is scrolled, for the widgets drawn in it that follow the
 * scroll without the list drawing them again at every scroll event.
 */
export class ListScroll {
  private offset = 0;
  private readonly listeners = new Set<Listener>();

  get current(): number {
    return this.offset;
  }

  moveTo(offset: number): void {
    if (offset === this.offset) {
      return;
    }
    this.offset = offset;
    this.listeners.forEach(listener => listener(offset));
  }

  /** Calls `listener` with each new offset; returns the unsubscription. */
  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The scroll of the list around; none outside a list that offers it. */
export const ListScrollContext = createContext<ListScroll | null>(null);

/**
 * Whether a box at the top of a list's content, `height` high until its
 * layout says more, still shows: false once the list is scrolled past its
 * lower edge. Outside such a list it always shows. Changes only when it
 * flips, so a scroll costs the box nothing.
 */
export function useShownAtListTop(height: number) {
  const scroll = useContext(ListScrollContext);
  const [bottom, setBottom] = useState(height);
  const [shown, setShown] = useState(() => !scroll || scroll.current < bottom);
  useEffect(() => {
    if (!scroll) {
      return;
    }
    // Told only when it flips: a scroll event costs the box a comparison.
    let last = scroll.current < bottom;
    setShown(last);
    return scroll.follow(offset => {
      if (offset < bottom !== last) {
        last = !last;
        setShown(last);
      }
    });
  }, [scroll, bottom]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const {y, height: drawn} = event.nativeEvent.layout;
    setBottom(y + drawn);
  }, []);
  return {shown, onLayout};
}
