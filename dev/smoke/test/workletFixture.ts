/**
 * What a fixture needs to hand worklets to a UI runtime as the libraries
 * do: the unpackers' code as worklets' Babel plugin writes it, worklets
 * written by the plugin, and the library's serializing of a value for the
 * native module, as source to run in the bundle's runtime.
 */
import {readFileSync} from 'node:fs';
import {transformSync} from '@babel/core';
import ts from 'typescript';

const BABEL = {
  babelrc: false,
  configFile: false,
  plugins: ['react-native-worklets/plugin'],
};

/** `source` with its worklets as the plugin writes them. */
export function withWorklets(source: string, filename: string): string {
  return transformSync(source, {...BABEL, filename})!.code!;
}

/** The library's unpackers, as its Babel plugin writes their code. */
export const UNPACKERS = [
  'valueUnpacker',
  'synchronizableUnpacker',
  'customSerializableUnpacker',
  'shareableHostUnpacker',
  'shareableGuestUnpacker',
  'remoteFunctionUnpacker',
].map(name => {
  const file = require.resolve(
    `react-native-worklets/src/memory/${name}.native.ts`,
  );
  const {outputText} = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {target: ts.ScriptTarget.ES2022},
  });
  const code = withWorklets(outputText, file);
  const literal = /_init_data = \{\s*code: ("(?:[^"\\]|\\.)*")/.exec(code)!;
  return JSON.parse(literal[1]) as string;
});

/**
 * `serialize(proxy, value)`: what the library's `createSerializable` hands
 * the native module, as a script that defines it on the global object.
 */
export const SERIALIZE = `
globalThis.serialize = function serialize(proxy, value) {
  function each(object) {
    var out = {};
    Object.keys(object).forEach(function (key) { out[key] = serialize(proxy, object[key]); });
    return out;
  }
  if (typeof value === 'function') {
    return '__workletHash' in value
      ? proxy.createSerializableWorklet(each(value), true)
      : proxy.createSerializableNonWorkletFunction(value, value.name);
  }
  if (typeof value === 'object' && value !== null && value.__shareableRef) {
    return value;
  }
  if (Array.isArray(value)) {
    return proxy.createSerializableArray(value.map(function (v) { return serialize(proxy, v); }));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.getPrototypeOf(value) === Object.prototype
      ? proxy.createSerializableObject(each(value), false)
      : proxy.createSerializableHostObject(value);
  }
  if (typeof value === 'string') {
    return proxy.createSerializableString(value);
  }
  if (typeof value === 'number') {
    return proxy.createSerializableNumber(value);
  }
  return proxy.createSerializableUndefined();
};
`;
