/**
 * Runs React Native's codegen over the host bridge specs (package.json
 * `codegenConfig`) and writes the native spec sources the host compiles
 * against into build/codegen/: android/ (Java and JNI C++) and ios/
 * (Objective-C++), beside the parsed schema. Needs no Android or iOS SDK.
 */
'use strict';

const {execFileSync} = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const out = path.join(root, 'build/codegen');
const {codegenConfig} = require(path.join(root, 'package.json'));
const combine = require.resolve(
  '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  {paths: [root]},
);
const generate = path.join(
  path.dirname(require.resolve('react-native/package.json', {paths: [root]})),
  'scripts/generate-specs-cli.js',
);

fs.rmSync(out, {recursive: true, force: true});
fs.mkdirSync(out, {recursive: true});
const schema = path.join(out, 'schema.json');
execFileSync(
  process.execPath,
  [combine, schema, path.join(root, codegenConfig.jsSrcsDir)],
  {stdio: 'inherit'},
);
for (const platform of ['android', 'ios']) {
  execFileSync(
    process.execPath,
    [
      generate,
      '--platform',
      platform,
      '--schemaPath',
      schema,
      '--outputDir',
      path.join(out, platform),
      '--libraryName',
      codegenConfig.name,
      '--javaPackageName',
      codegenConfig.android.javaPackageName,
      '--libraryType',
      codegenConfig.type,
    ],
    {stdio: 'inherit'},
  );
}

function filesUnder(dir) {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const written = filesUnder(out).map(file => path.relative(root, file));
const expected = [
  'NativeEvtSpec',
  'SimpleImageViewManagerInterface',
  'LumoraScreensSpecs.h',
];
const missing = expected.filter(
  name => !written.some(file => path.basename(file).startsWith(name)),
);
if (missing.length > 0) {
  console.error(`codegen wrote no ${missing.join(', ')}`);
  process.exit(1);
}
console.log(written.sort().join('\n'));
