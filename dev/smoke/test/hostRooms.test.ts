import assert from 'node:assert/strict';
import {join, relative} from 'node:path';
import {describe, it} from 'node:test';
import {build} from 'esbuild';

const HOST = join(__dirname, '../host');

/** The host's own files and what each imports, as esbuild resolves them from the entry. */
async function importGraph(): Promise<Map<string, string[]>> {
  const result = await build({
    entryPoints: [join(HOST, 'index.ts')],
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
      relative(HOST, join(root, file)),
      input.imports.map(each => relative(HOST, join(root, each.path))),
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

describe('the stand-in host', () => {
  it('builds from its one entry for an engine without Node, and imports nothing outside itself but Yoga', async () => {
    const graph = await importGraph();
    const outside = [...graph.keys()].filter(
      file =>
        file.startsWith('..') && !file.includes('node_modules/yoga-layout'),
    );
    assert.deepEqual(outside, []);
  });

  it('has no import circle', async () => {
    assert.equal(circle(await importGraph())?.join(' → ') ?? null, null);
  });

  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    assert.deepEqual(circle(graph), ['a.ts', 'b.ts', 'c.ts', 'a.ts']);
  });
});
