import {hasMember} from '../../../api/presence';

export interface PlacedPage<T> {
  entries: T[];
  isEvenList: boolean;
}

/**
 * Places a page of entries so that a poll (a full-width card) comes after
 * complete pairs of half-width cards. `isEvenList` tells whether the list
 * the page is appended to ends without a lone half-width card; the answer
 * tells the same of the longer list. The last poll of the page is the one
 * moved (the first entry when the page has none); the input is not changed.
 */
export function handleLiveListData<T>(
  page: readonly T[],
  isEvenList: boolean,
): PlacedPage<T> {
  if (page.length === 0) {
    return {entries: [], isEvenList};
  }
  let k = 0;
  for (let i = page.length - 1; i >= 0; i--) {
    if (hasMember(page[i], 'VoteInWave')) {
      k = i;
      break;
    }
  }
  const rest = page.filter((_, i) => i !== k);
  const moved = page[k];
  const n = rest.length;
  const even = n % 2 === 0;
  // Before and n of the same parity: the moved entry goes at the end and the
  // flag turns true; otherwise just before the last entry, and false.
  const atEnd = isEvenList === even;
  if (atEnd) {
    rest.push(moved);
  } else {
    rest.splice(Math.max(n - 1, 0), 0, moved);
  }
  return {entries: rest, isEvenList: atEnd};
}
