/** The key of the bare list that the bench's phone registers. */
export const BARE_LIST_KEY = 'benchBareList';

/** A moment the bench page noted: "start:<key>", "frame" (the first frame
 * that shows the started screen), "request:home" (a home request leaves) or
 * "splash:<phase>". */
export interface Mark {
  what: string;
  at: number;
}

/** What the bench's phone document offers the driver. */
export interface BenchApi {
  marks: Mark[];
  /** React commits in the phone document so far, and the renders of the
   * home feed's screen, view, list and rows in them. */
  commits(): {commits: number; renders: Record<string, number>};
  /** Milliseconds of one home request with `token`, answer read. */
  bareHome(token: string): Promise<number>;
}

export type BenchWindow = {__bench?: BenchApi};
