import {sortSections} from './section';

/** Every file in ./sections, each a section of the gallery. */
export const gallerySections = sortSections(
  import.meta.glob<{default?: unknown}>('./sections/*.tsx', {eager: true}),
);
