import assert from 'node:assert/strict';
import {join, relative} from 'node:path';
import {describe, it} from 'node:test';
import {build} from 'esbuild';

const SMOKE = join(__dirname, '..');

/**
 * The files reached from a room's entry and what each imports, as esbuild
 * resolves them, named from dev/smoke/.
 */
async function importGraph(entry: string): Promise<Map<string, string[]>> {
  const result = await build({
    entryPoints: [join(SMOKE, entry)],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'silent',
  });
  const root = join(__dirname, '../../..');
  const graph = new Map<string, string[]>();
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    graph.set(
      relative(SMOKE, join(root, file)),
      input.imports.map(each => relative(SMOKE, join(root, each.path))),
    );
  }
  return graph;
}

/** An import circle among `graph`'s files, as the path round it; null when there is none. */
function circle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const visit = (file: string, path: string[]): string[] | null => {
    if (path.includes(file)) {
      return [...path.slice(path.indexOf(file)), file];
    }
    if (done.has(file)) {
      return null;
    }
    for (const next of graph.get(file) ?? []) {
      const found = visit(next, [...path, file]);
      if (found) {
        return found;
      }
    }
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const found = visit(file, []);
    if (found) {
      return found;
    }
  }
  return null;
}

/** The imports of `room`'s own files that go outside it, other than those `allowed` accepts. */
function leaving(
  graph: Map<string, string[]>,
  room: string,
  allowed: (file: string) => boolean,
): string[] {
  return [...graph.entries()].flatMap(([file, imports]) =>
    file.startsWith(`${room}/`)
      ? imports
          .filter(each => !each.startsWith(`${room}/`) && !allowed(each))
          .map(each => `${file} → ${each}`)
      : [],
  );
}

const YOGA = (file: string) => file.includes('node_modules/yoga-layout');

describe('the stand-in host', () => {
  it('builds from its one entry for an engine without Node, and imports nothing outside itself but Yoga', async () => {
    assert.deepEqual(
      leaving(await importGraph('host/index.ts'), 'host', YOGA),
      [],
    );
  });

  it('has no import circle', async () => {
    assert.equal(
      circle(await importGraph('host/index.ts'))?.join(' → ') ?? null,
      null,
    );
  });
});

describe('the keys’ scripts', () => {
  it('build from their one entry for an engine without Node, and import only the host’s entry and the service’s seed', async () => {
    assert.deepEqual(
      leaving(
        await importGraph('scripts/index.ts'),
        'scripts',
        file => file === 'host/index.ts' || file.startsWith('../service/seed/'),
      ),
      [],
    );
  });

  it('have no import circle, the host and the seed they reach included', async () => {
    assert.equal(
      circle(await importGraph('scripts/index.ts'))?.join(' → ') ?? null,
      null,
    );
  });
});

describe('the room checks', () => {
  it('find a circle where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    assert.deepEqual(circle(graph), ['a.ts', 'b.ts', 'c.ts', 'a.ts']);
  });

  it('find an import that leaves a room', () => {
    const graph = new Map([
      ['scripts/a.ts', ['scripts/b.ts', 'host/index.ts', 'nodeHost.ts']],
      ['scripts/b.ts', []],
    ]);
    assert.deepEqual(
      leaving(graph, 'scripts', file => file === 'host/index.ts'),
      ['scripts/a.ts → nodeHost.ts'],
    );
  });
});
