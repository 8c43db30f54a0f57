/**
 * What the native side registers, read from the sources a host links:
 * React Native's own components, the host app's (`src/host`) and those of
 * each library the project depends on, found where each declares them
 * (`codegenNativeComponent`, `requireNativeComponent`, the component
 * registry); the codegen schemas give the kinds of their props and of the
 * host's TurboModule methods, the host app's as published to the host
 * (`host-interface.json`), not as `src/host` has it now; React Native's
 * C++ binding names the members of its Fabric UI manager.
 */
import {execFileSync} from 'node:child_process';
import {mkdtempSync, readFileSync, readdirSync, statSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import type {ArgumentSpec, NativeSpecs, ValueKind} from './host';
import {ROOT} from './nativeParts';
import {readPublishedInterface} from './publishedInterface';

/** The host app's own parts, which no library provides. */
export const HOST_APP = 'the host app';

/** Components the renderer itself makes, declared nowhere in JavaScript. */
const RENDERER_COMPONENTS = ['RCTRawText'];

const DECLARED =
  /(?:codegenNativeComponent|requireNativeComponent|NativeComponentRegistry\.get|createReactNativeComponentClass)\s*(?:<[^>]*>)?\(\s*['"](\w+)['"](?:[^)]*?paperComponentName:\s*['"](\w+)['"])?/g;

const CODEGEN_CLI = join(
  ROOT,
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
);

interface TypeAnnotation {
  type: string;
  typeAnnotation?: TypeAnnotation;
  name?: string;
}

/** A codegen schema, as React Native's codegen writes it (the parts read here). */
export interface Schema {
  modules: Record<
    string,
    {
      type: string;
      spec?: {
        methods: {
          name: string;
          typeAnnotation: {
            params: {
              optional: boolean;
              typeAnnotation: TypeAnnotation;
            }[];
          };
        }[];
      };
      components?: Record<
        string,
        {
          props: {name: string; typeAnnotation: TypeAnnotation}[];
          events: {name: string}[];
        }
      >;
    }
  >;
}

function kindOf(annotation: TypeAnnotation): {
  kind: ValueKind;
  nullable: boolean;
} {
  if (
    annotation.type === 'NullableTypeAnnotation' &&
    annotation.typeAnnotation
  ) {
    return {...kindOf(annotation.typeAnnotation), nullable: true};
  }
  const kinds: Record<string, ValueKind> = {
    StringTypeAnnotation: 'string',
    StringEnumTypeAnnotation: 'string',
    StringLiteralTypeAnnotation: 'string',
    DoubleTypeAnnotation: 'number',
    FloatTypeAnnotation: 'number',
    Int32TypeAnnotation: 'number',
    NumberTypeAnnotation: 'number',
    Int32EnumTypeAnnotation: 'number',
    BooleanTypeAnnotation: 'boolean',
    ObjectTypeAnnotation: 'Object',
    GenericObjectTypeAnnotation: 'Object',
    ArrayTypeAnnotation: 'Array',
    FunctionTypeAnnotation: 'Function',
  };
  const kind = kinds[annotation.type] ?? 'any';
  // Java takes strings and objects as references: null and undefined pass.
  return {kind, nullable: kind !== 'number' && kind !== 'boolean'};
}

/** The codegen schema of the specs under `dir`. */
export function schemaOf(dir: string): Schema {
  const out = join(mkdtempSync(join(tmpdir(), 'smoke-schema-')), 'schema.json');
  execFileSync(process.execPath, [CODEGEN_CLI, out, dir], {stdio: 'pipe'});
  return JSON.parse(readFileSync(out, 'utf8')) as Schema;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    if (
      name === 'node_modules' ||
      name === '__tests__' ||
      name.startsWith('.')
    ) {
      continue;
    }
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      files.push(...sourceFiles(path));
    } else if (/\.(js|ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) {
      files.push(path);
    }
  }
  return files;
}

/** The components declared under `dirs`, each with the file declaring it. */
function declaredComponents(dirs: string[]): Map<string, string> {
  const declared = new Map<string, string>();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const [, name, paperName] of readFileSync(file, 'utf8').matchAll(
        DECLARED,
      )) {
        declared.set(name, file);
        if (paperName) {
          declared.set(paperName, file);
        }
      }
    }
  }
  return declared;
}

/** The base view config's and the style attributes' names. */
function baseProps(reactNative: string): string[] {
  const files = [
    'Libraries/NativeComponent/BaseViewConfig.android.js',
    'Libraries/NativeComponent/BaseViewConfig.ios.js',
    'Libraries/Components/View/ReactNativeStyleAttributes.js',
  ];
  const names = new Set<string>();
  for (const file of files) {
    for (const [, name] of readFileSync(
      join(reactNative, file),
      'utf8',
    ).matchAll(/^\s+(\w+):/gm)) {
      names.add(name);
    }
  }
  return [...names];
}

/** The members React Native's C++ binding gives `nativeFabricUIManager`. */
function uiManagerMethods(reactNative: string): string[] {
  const binding = readFileSync(
    join(
      reactNative,
      'ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp',
    ),
    'utf8',
  );
  const names = [...binding.matchAll(/methodName == "(\w+)"/g)].map(
    ([, name]) => name,
  );
  if (names.length === 0) {
    throw new Error(
      'stand-in host: UIManagerBinding.cpp names no member of nativeFabricUIManager',
    );
  }
  return [...new Set(names)];
}

/** The installed React Native's version, from its package.json. */
function reactNativeVersion(
  reactNative: string,
): NativeSpecs['reactNativeVersion'] {
  const {version} = JSON.parse(
    readFileSync(join(reactNative, 'package.json'), 'utf8'),
  ) as {version: string};
  const [release, prerelease] = version.split(/-(.*)/);
  const [major, minor, patch] = release.split('.').map(Number);
  return {major, minor, patch, prerelease: prerelease ?? null};
}

export function readNativeSpecs(): NativeSpecs {
  const packageJson = JSON.parse(
    readFileSync(join(ROOT, 'package.json'), 'utf8'),
  ) as {
    dependencies: Record<string, string>;
  };
  const components: NativeSpecs['components'] = {};
  const modules: NativeSpecs['modules'] = {};
  const addSchema = (provider: string, schema: Schema, ownModules: boolean) => {
    for (const [moduleName, module] of Object.entries(schema.modules)) {
      for (const [name, component] of Object.entries(module.components ?? {})) {
        const props: Record<string, ValueKind> = {};
        for (const prop of component.props) {
          props[prop.name] = kindOf(prop.typeAnnotation).kind;
        }
        for (const event of component.events) {
          props[event.name] = 'any';
        }
        components[name] = {provider, props};
      }
      if (ownModules && module.spec) {
        modules[moduleName] = Object.fromEntries(
          module.spec.methods.map(method => [
            method.name,
            method.typeAnnotation.params.map((param): ArgumentSpec => {
              const {kind, nullable} = kindOf(param.typeAnnotation);
              return {kind, nullable: nullable || param.optional};
            }),
          ]),
        );
      }
    }
  };
  const reactNative = join(ROOT, 'node_modules/react-native');
  const ownComponents = declaredComponents([
    join(reactNative, 'Libraries'),
    join(reactNative, 'src'),
  ]);
  for (const name of [...RENDERER_COMPONENTS, ...ownComponents.keys()]) {
    components[name] = {provider: 'react-native'};
  }
  // RefreshControl's native views, one per platform, declared beside it.
  const refreshControls = [...ownComponents]
    .filter(([, file]) => /refresh/i.test(file))
    .map(([name]) => name);
  if (refreshControls.length === 0) {
    throw new Error(
      'stand-in host: React Native declares no refresh control component',
    );
  }
  // The host implements the interface as it was published to it.
  addSchema(HOST_APP, readPublishedInterface().schema, true);
  for (const library of Object.keys(packageJson.dependencies)) {
    if (library === 'react-native' || library === 'react') {
      continue;
    }
    const root = join(ROOT, 'node_modules', library);
    const manifest = JSON.parse(
      readFileSync(join(root, 'package.json'), 'utf8'),
    ) as {
      codegenConfig?: {jsSrcsDir?: string};
    };
    const sources = join(root, 'src');
    for (const name of declaredComponents(
      statSync(sources, {throwIfNoEntry: false}) ? [sources] : [],
    ).keys()) {
      components[name] ??= {provider: library};
    }
    if (manifest.codegenConfig?.jsSrcsDir) {
      addSchema(
        library,
        schemaOf(join(root, manifest.codegenConfig.jsSrcsDir)),
        false,
      );
    }
  }
  return {
    components,
    modules,
    baseProps: baseProps(reactNative),
    uiManagerMethods: uiManagerMethods(reactNative),
    reactNativeVersion: reactNativeVersion(reactNative),
    refreshControls,
  };
}
