/**
 * The native interface as it was published to the host app: the codegen
 * schema of `NativeEvt` and `SimpleImageView` that the host's Android and
 * iOS builds implement, with a version, in `host-interface.json`. The run
 * holds the bundle to it; a change in `src/host` that differs from it
 * fails until it is published on purpose
 * (`npm run smoke:release -- --publish-interface`, which raises the version).
 */
import {readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import type {Schema} from './nativeRegistry';
import {ROOT} from './nativeParts';

export const PUBLISHED_INTERFACE = join(ROOT, 'host-interface.json');

export interface PublishedInterface {
  /** Raised each time the interface is published anew. */
  version: number;
  schema: Schema;
}

export function readPublishedInterface(
  path = PUBLISHED_INTERFACE,
): PublishedInterface {
  return JSON.parse(readFileSync(path, 'utf8')) as PublishedInterface;
}

/** Publishes `schema` as the next version; that version. */
export function publishInterface(
  schema: Schema,
  path = PUBLISHED_INTERFACE,
): number {
  const version = readPublishedInterface(path).version + 1;
  writeFileSync(path, `${JSON.stringify({version, schema}, null, 2)}\n`);
  return version;
}

type Module = Schema['modules'][string];

/** Each named part of a module (methods, components' props and events) as comparable text. */
function parts(module: Module | undefined): Map<string, string> {
  const found = new Map<string, string>();
  for (const method of module?.spec?.methods ?? []) {
    found.set(`method ${method.name}`, JSON.stringify(method.typeAnnotation));
  }
  for (const [name, component] of Object.entries(module?.components ?? {})) {
    for (const prop of component.props) {
      found.set(
        `${name} prop ${prop.name}`,
        JSON.stringify(prop.typeAnnotation),
      );
    }
    for (const event of component.events) {
      found.set(`${name} event ${event.name}`, JSON.stringify(event));
    }
  }
  return found;
}

/** How `current` (src/host) differs from the published schema, a line per part; none when they agree. */
export function interfaceDrift(published: Schema, current: Schema): string[] {
  const drift: string[] = [];
  const names = new Set([
    ...Object.keys(published.modules),
    ...Object.keys(current.modules),
  ]);
  for (const name of [...names].sort()) {
    const before = parts(published.modules[name]);
    const now = parts(current.modules[name]);
    for (const part of new Set([...before.keys(), ...now.keys()])) {
      if (!now.has(part)) {
        drift.push(
          `${name}: ${part} is published, but src/host has it no more`,
        );
      } else if (!before.has(part)) {
        drift.push(`${name}: ${part} is in src/host, but not published`);
      } else if (before.get(part) !== now.get(part)) {
        drift.push(
          `${name}: ${part} is ${now.get(part)} in src/host, ${before.get(part)} as published`,
        );
      }
    }
  }
  if (
    drift.length === 0 &&
    JSON.stringify(published) !== JSON.stringify(current)
  ) {
    drift.push('the schema of src/host is not the published one');
  }
  return drift;
}
