/*
 * Builds links to the host's own pages by joining the scheme, the configured link host and a path.
 * The user id passes through encodePathSegment before it joins the planet path.
 */
import {encodePathSegment} from '../api/pathSegment';
import type {Id} from '../api/records';
import {linkHost} from '../config';

const SCHEME = 'lumora://';

function pageLink(path: string): string {
  return SCHEME + linkHost + path;
}

/** Links of the host's pages, formed when they are used. */
export const pageLinks = {
  liveList: () => pageLink('/liveList/'),
  blackHoleList: () => pageLink('/blackHoleList/'),
  planet: (userId: Id) =>
    pageLink('/planet/' + encodePathSegment(userId) + '/'),
  self: () => pageLink('/self/'),
  search: () => pageLink('/search/'),
  myLevel: () => pageLink('/level/my/'),
};
