import assert from 'node:assert/strict';
import {copyFileSync, mkdtempSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {ROOT} from '../nativeParts';
import {readNativeSpecs, schemaOf, type Schema} from '../nativeRegistry';
import {
  PUBLISHED_INTERFACE,
  interfaceDrift,
  publishInterface,
  readPublishedInterface,
} from '../publishedInterface';

const published = readPublishedInterface();

/** The published schema with `change` made to a copy of it. */
function changed(change: (schema: Schema) => void): Schema {
  const schema = JSON.parse(JSON.stringify(published.schema)) as Schema;
  change(schema);
  return schema;
}

const methods = (schema: Schema) => schema.modules.NativeEvt.spec!.methods;

describe('the native interface published to the host', () => {
  it('is the one src/host declares (else publish it on purpose: npm run smoke:release -- --publish-interface)', () => {
    assert.deepEqual(
      interfaceDrift(published.schema, schemaOf(join(ROOT, 'src/host'))),
      [],
    );
  });

  it('is what the run holds the bundle to', () => {
    const {modules} = readNativeSpecs();
    assert.deepEqual(
      Object.keys(modules.NativeEvt).sort(),
      methods(published.schema)
        .map(method => method.name)
        .sort(),
    );
  });

  const drifts: [string, Schema, RegExp][] = [
    [
      'a method given a new argument',
      changed(schema => {
        const exec = methods(schema).find(method => method.name === 'exec')!;
        exec.typeAnnotation.params.push({
          optional: false,
          typeAnnotation: {type: 'StringTypeAnnotation'},
        });
      }),
      /^NativeEvt: method exec is .* in src\/host, .* as published$/,
    ],
    [
      'a new method',
      changed(schema => {
        methods(schema).push({...methods(schema)[0], name: 'share'});
      }),
      /^NativeEvt: method share is in src\/host, but not published$/,
    ],
    [
      'a view prop taken away',
      changed(schema => {
        const view = schema.modules.SimpleImageView.components!.SimpleImageView;
        view.props = view.props.filter(prop => prop.name !== 'params');
      }),
      /^SimpleImageView: SimpleImageView prop params is published, but src\/host has it no more$/,
    ],
  ];
  for (const [what, current, line] of drifts) {
    it(`names ${what} as a difference`, () => {
      const drift = interfaceDrift(published.schema, current);
      assert.equal(drift.length, 1, drift.join('\n'));
      assert.match(drift[0], line);
    });
  }

  it('is published anew under the next version', () => {
    const path = join(
      mkdtempSync(join(tmpdir(), 'smoke-interface-')),
      'i.json',
    );
    copyFileSync(PUBLISHED_INTERFACE, path);
    const schema = changed(copy => methods(copy).pop());
    assert.equal(publishInterface(schema, path), published.version + 1);
    assert.deepEqual(readPublishedInterface(path), {
      version: published.version + 1,
      schema,
    });
  });
});
