/*
 * Checks how a page of planets and polls is reordered for the parity of the entries before it, and
 * which parity is returned for the next page.
 */
import {handleLiveListData} from '../handleLiveListData';

// Planet entries L1…, poll entries V1…; the names stand for the records.
const entry = (name: string) =>
  name.startsWith('V') ? {name, VoteInWave: {Title: name}} : {name, Live: {}};
const pageOf = (names: string) => names.split(' ').map(entry);
const namesOf = (entries: Array<{name: string}>) =>
  entries.map(e => e.name).join(' ');

describe('handleLiveListData', () => {
  // With one poll, an odd number of planets flips the parity: even before and three planets give
  // false. With no poll it comes back as given.
  it.each([
    [true, 'L1 V L2 L3', 'L1 L2 V L3', false],
    [true, 'L1 L2 V', 'L1 L2 V', true],
    [false, 'V L1 L2', 'L1 V L2', false],
    [false, 'L1 V L2 L3', 'L1 L2 L3 V', true],
    [true, 'L1 L2 L3', 'L2 L3 L1', true],
    [true, 'L1', 'L1', true],
    [false, 'L1', 'L1', false],
    [true, 'V1 L1 V2 L2', 'V1 L1 V2 L2', false],
    [false, 'V1', 'V1', false],
  ])('even %s with %s gives %s and %s', (before, page, placed, after) => {
    const input = pageOf(page);
    const copy = [...input];
    const result = handleLiveListData(input, before);
    expect(namesOf(result.entries)).toBe(placed);
    expect(result.isEvenList).toBe(after);
    // The records themselves are placed, the page is left as it was.
    expect(new Set(result.entries)).toEqual(new Set(input));
    expect(input).toEqual(copy);
  });

  it('treats a poll member that is not present as no poll', () => {
    // X counts as a planet, so the first entry moves to the end as in the row L1 L2 L3.
    const page = [{name: 'L1'}, {name: 'X', VoteInWave: null}, {name: 'L2'}];
    expect(namesOf(handleLiveListData(page, true).entries)).toBe('X L2 L1');
  });
});
