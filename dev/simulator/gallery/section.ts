import type {ComponentType} from 'react';

/** What each file in ./sections exports by default. */
export interface GallerySection {
  title: string;
  order: number;
  Component: ComponentType;
}

/** A section file as the gallery found it: usable, or why not. */
export type LoadedSection =
  {file: string; section: GallerySection} | {file: string; problem: string};

function isSection(value: unknown): value is GallerySection {
  const candidate = value as Partial<GallerySection> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.title === 'string' &&
    typeof candidate.order === 'number' &&
    (typeof candidate.Component === 'function' ||
      (typeof candidate.Component === 'object' && candidate.Component !== null))
  );
}

/**
 * The section modules sorted by `order` (then by title); a file whose
 * default export is not a section is kept, with its problem, at the end.
 */
export function sortSections(
  modules: Record<string, {default?: unknown}>,
): LoadedSection[] {
  const good: Array<{file: string; section: GallerySection}> = [];
  const bad: Array<{file: string; problem: string}> = [];
  for (const [path, module] of Object.entries(modules)) {
    const file = path.replace(/^.*\//, '');
    if (isSection(module.default)) {
      good.push({file, section: module.default});
    } else {
      bad.push({
        file,
        problem:
          'the default export is not {title: string; order: number; Component}',
      });
    }
  }
  good.sort(
    (a, b) =>
      a.section.order - b.section.order ||
      a.section.title.localeCompare(b.section.title),
  );
  bad.sort((a, b) => a.file.localeCompare(b.file));
  return [...good, ...bad];
}
