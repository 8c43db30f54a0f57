/*
 * Pins page links to the configured link host, then checks that awkward user ids stay within one
 * path segment of the planet link.
 */
import {linkHost} from '../../config';
import {pageLinks} from '../links';

const base = 'lumora://' + linkHost;

describe('page links', () => {
  it.each([
    ['liveList', pageLinks.liveList(), '/liveList/'],
    ['blackHoleList', pageLinks.blackHoleList(), '/blackHoleList/'],
    ['self', pageLinks.self(), '/self/'],
    ['search', pageLinks.search(), '/search/'],
    ['myLevel', pageLinks.myLevel(), '/level/my/'],
    ['planet 42', pageLinks.planet(42), '/planet/42/'],
    ['planet "u-7"', pageLinks.planet('u-7'), '/planet/u-7/'],
  ])('%s', (_name, link, path) => {
    expect(link).toBe(base + path);
  });

  // A list is neither a text nor a finite number, so it leaves the segment empty, as Infinity
  // does. Two dots become %252E%252E, which decodes once to %2E%2E.
  it.each([
    ['42/../self', '/planet/42%2F..%2Fself/'],
    ['1?x=y', '/planet/1%3Fx%3Dy/'],
    ['..', '/planet/%252E%252E/'],
    [Infinity, '/planet//'],
    [[28, Infinity] as unknown as number, '/planet//'],
    ['.', '/planet/%252E/'],
    ['\uD800', '/planet/%EF%BF%BD/'],
    ['星\uDFFF', '/planet/%E6%98%9F%EF%BF%BD/'],
  ])('keeps the user id %p inside its path segment', (id, path) => {
    expect(pageLinks.planet(id)).toBe(base + path);
  });
});
