import type {BarePicture} from '../web/BareList';

/** What the bench bundle (./entry.js) and the bench's driver agree on. */

/** The keys the bench bundle registers beside none of the app's. */
export const BENCH_KEYS = {
  /** ../web/BareList.tsx: the bare FlashList, plain or with pictures. */
  bareList: 'benchBareList',
  /** ./CardBench.tsx: one cell, mounted and handed records. */
  cards: 'benchCards',
  /** ./BareFirstLoad.tsx: the same navigator, the home request, the first rows. */
  bareFirstLoad: 'benchBareFirstLoad',
  /** ./FairList.tsx: the fair reference of the feed's scroll. */
  fairList: 'benchFairList',
} as const;

/**
 * The views of the home feed's first commit with rows, besides its rows,
 * that the bare first load draws the same (by testID or accessibility
 * label): the list's header widgets and the header bar's.
 */
export const FIRST_LOAD_VIEWS = {
  listHeader: 'feed-header',
  headerLeft: '我的主页',
  headerRight: '搜索',
  headerBackground: 'home-header-background',
} as const;

/** The host event that tells a card bench which row to draw. */
export const CARD_EVENT = 'benchCard';

export interface CardEvent {
  /** The `role` launch property of the card bench meant. */
  role: string;
  /** The row to draw, or null for none. */
  index: number | null;
}

/** A feed cell's kind, the card it draws and its item type, as the feed's list gives them. */
export interface CellType {
  kind: string;
  /** The kind, planet cards told apart by shape ("planetQuestion" draws the question bubble). */
  card: string;
  side: string;
  type: string;
}

/** Set by the bench bundle on its global object: the item types of `rows` (JSON). */
export const CELL_TYPES_GLOBAL = '__benchCellTypes';

/** A host view as a card drew it: what the bare "drawn" role draws again. */
export interface DrawnView {
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnView[];
}

/** A picture as the feed drew it: the host view, its parameters, its place and size within its row (or the header). */
export interface FairPicture extends BarePicture {
  view: 'SimpleImageView' | 'RCTImageView';
}

/** A row of the fair reference list: its height, span, item type and pictures. */
export interface FairRow {
  height: number;
  full: boolean;
  type: string;
  pictures: FairPicture[];
}

/** A page of the feed after the first: its rows, and the request the feed made for it. */
export interface FairPage {
  count: number;
  request: {
    method: string;
    url: string;
    headers: Record<string, string>;
    body?: string;
  };
}
