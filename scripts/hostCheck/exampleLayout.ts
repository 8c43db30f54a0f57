/**
 * What the example host folders tell their builds: the paths, plugins and
 * settings that Gradle, CocoaPods and Xcode would read from them, taken
 * from the files themselves so that the host check runs what those builds
 * run.
 */
import fs from 'node:fs';
import path from 'node:path';
import xcode from 'xcode';

export interface AndroidLayout {
  /** The Gradle root project's folder (settings.gradle.kts). */
  root: string;
  settings: string;
  rootBuild: string;
  appBuild: string;
  /** The screens package, as the settings name it. */
  screens: string;
  settingsPlugin: boolean;
  rootProjectPlugin: boolean;
  /** `repositoriesMode`, or undefined when the settings leave it. */
  repositoriesMode?: string;
  gradlePluginBuild?: string;
  versionCatalog?: string;
  /** The catalog versions the app build reads, by their names. */
  catalogVersionsRead: string[];
  autolinkingScript?: string;
  autolinkingWorkingDirectory?: string;
  /** `react { }` paths: root, reactNativeDir, codegenDir, cliFile. */
  react: Record<string, string>;
  debuggableVariants: string[];
  buildTypes: string[];
  namespace?: string;
  /** REACT_NATIVE_NODE_MODULES_DIR, per project that carries it. */
  reactNativeDirProperty: {root?: string; app?: string};
  /** The app's Kotlin sources, by class name. */
  kotlinClasses: Record<string, string>;
  manifest: string;
}

export interface IosLayout {
  /** The Podfile's folder, where `pod install` runs. */
  root: string;
  podfile: string;
  screens?: string;
  /** What the Podfile puts in the environment, e.g. NODE_PATH. */
  env: Record<string, string>;
  /** `:app_path` of `use_react_native!`. */
  appPath?: string;
  autolinkingScript?: string;
  xcodeProjects: string[];
  /** The "Bundle React Native code and images" phase's script. */
  bundlePhaseScript?: string;
}

const read = (file: string) =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';

/** Every match's first group. */
const all = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map(match => match[1]);

export function readAndroidLayout(folder: string): AndroidLayout {
  const root = path.resolve(folder);
  const settings = read(path.join(root, 'settings.gradle.kts'));
  const rootBuild = read(path.join(root, 'build.gradle.kts'));
  const appDir = path.join(root, 'app');
  const appBuild = read(path.join(appDir, 'build.gradle.kts'));
  const fromRoot = (file: string) => path.resolve(root, file);
  const fromApp = (file: string) => path.resolve(appDir, file);

  const screensMatch = settings.match(
    /val screens = File\(rootDir, "([^"]+)"\)/,
  );
  const screens = screensMatch ? fromRoot(screensMatch[1]) : root;
  const reactBlock = appBuild.match(/\nreact \{([\s\S]*?)\n\}/)?.[1] ?? '';
  // `val screens = file("…")`, canonical (links resolved) or as written.
  const appScreens = appBuild.match(
    /val screens = file\("([^"]+)"\)(\.canonicalFile)?/,
  );
  const appScreensDir =
    appScreens &&
    (appScreens[2]
      ? realPathOf(fromApp(appScreens[1]))
      : fromApp(appScreens[1]));
  const react: Record<string, string> = {};
  for (const [, key, argument] of reactBlock.matchAll(
    /(\w+)\.set\(([^\n]*)\)/g,
  )) {
    const written = argument.match(/^file\("([^"]+)"\)$/);
    const underScreens = argument.match(/^File\(screens, "([^"]+)"\)$/);
    if (written) {
      react[key] = fromApp(written[1]);
    } else if (argument === 'screens' && appScreensDir) {
      react[key] = appScreensDir;
    } else if (underScreens && appScreensDir) {
      react[key] = path.join(appScreensDir, underScreens[1]);
    }
  }
  const variants = reactBlock.match(
    /debuggableVariants\.set\(listOf\(([^)]*)\)\)/,
  );
  const propertyValue = (text: string, dir: string) => {
    const variable = text.match(
      /extra\["REACT_NATIVE_NODE_MODULES_DIR"\] = (\w+)/,
    )?.[1];
    const value = variable
      ? text.match(new RegExp(`val ${variable} = file\\("([^"]+)"\\)`))?.[1]
      : undefined;
    return value ? path.resolve(dir, value) : undefined;
  };
  const rootProperty = propertyValue(rootBuild, root);
  const forAllProjects =
    /allprojects \{ extra\["REACT_NATIVE_NODE_MODULES_DIR"\]/.test(rootBuild);
  const sourceDir = path.join(appDir, 'src/main/java');
  const kotlinClasses: Record<string, string> = {};
  for (const file of listFiles(sourceDir).filter(f => f.endsWith('.kt'))) {
    const text = read(file);
    for (const name of all(text, /^class (\w+)/gm)) {
      kotlinClasses[name] = text;
    }
  }
  return {
    root,
    settings,
    rootBuild,
    appBuild,
    screens,
    settingsPlugin: /id\("com\.facebook\.react\.settings"\)/.test(settings),
    rootProjectPlugin: /id\("com\.facebook\.react\.rootproject"\)/.test(
      rootBuild,
    ),
    repositoriesMode: settings.match(
      /repositoriesMode\.set\(RepositoriesMode\.(\w+)\)/,
    )?.[1],
    gradlePluginBuild: settings
      .match(/pluginManagement \{\s*includeBuild\("([^"]+)"\)/)
      ?.slice(1)
      .map(fromRoot)[0],
    versionCatalog: settings
      .match(/from\(files\("([^"]+)"\)\)/)
      ?.slice(1)
      .map(fromRoot)[0],
    catalogVersionsRead: [
      ...new Set(
        all(`${rootBuild}\n${appBuild}`, /reactNative\.versions\.(\w+)/g),
      ),
    ],
    autolinkingScript: settings
      .match(/File\(screens, "([^"]*autolinkingConfig\.js)"\)/)
      ?.slice(1)
      .map(file => path.resolve(screens, file))[0],
    autolinkingWorkingDirectory: /workingDirectory = screens\b/.test(settings)
      ? screens
      : undefined,
    react,
    debuggableVariants: variants
      ? all(variants[1], /"([^"]+)"/g)
      : // The plugin's own default.
        ['debug'],
    buildTypes: [
      'debug',
      ...all(appBuild, /^\s{4}(\w+) \{/gm).filter(name => name !== 'debug'),
    ],
    namespace: appBuild.match(/namespace = "([^"]+)"/)?.[1],
    reactNativeDirProperty: {
      root: rootProperty,
      app:
        propertyValue(appBuild, appDir) ??
        (forAllProjects ? rootProperty : undefined),
    },
    kotlinClasses,
    manifest: read(path.join(appDir, 'src/main/AndroidManifest.xml')),
  };
}

export function readIosLayout(folder: string): IosLayout {
  const root = path.resolve(folder);
  const podfile = read(path.join(root, 'Podfile'));
  const screensMatch = podfile.match(
    /^screens = File\.expand_path\('([^']+)', __dir__\)/m,
  );
  const screens = screensMatch
    ? path.resolve(root, screensMatch[1])
    : undefined;
  const rubyPath = (expression: string): string | undefined => {
    const trimmed = expression.trim();
    if (trimmed === '__dir__') {
      return root;
    }
    if (trimmed === 'screens') {
      return screens;
    }
    const joined = trimmed.match(
      /^File\.join\((__dir__|screens), '([^']+)'\)$/,
    );
    const base = joined && rubyPath(joined[1]);
    return base && joined ? path.resolve(base, joined[2]) : undefined;
  };
  const env: Record<string, string> = {};
  for (const [, name, value] of podfile.matchAll(/^ENV\['(\w+)'\] = (.+)$/gm)) {
    const resolved = rubyPath(value);
    if (resolved) {
      env[name] = resolved;
    }
  }
  const appPath = podfile.match(
    /:app_path => (__dir__|screens|File\.join\((?:__dir__|screens), '[^']+'\))/,
  );
  const xcodeProjects = (
    fs.existsSync(root) ? fs.readdirSync(root) : []
  ).filter(name => name.endsWith('.xcodeproj'));
  return {
    root,
    podfile,
    screens,
    env,
    appPath: appPath ? rubyPath(appPath[1]) : undefined,
    autolinkingScript: podfile
      .match(/File\.join\(screens, '([^']*autolinkingConfig\.js)'\)/)
      ?.slice(1)
      .map(file => path.resolve(screens ?? root, file))[0],
    xcodeProjects,
    bundlePhaseScript: xcodeProjects
      .map(name => bundlePhaseScript(path.join(root, name)))
      .find(script => script !== undefined),
  };
}

/** The script of a project's "Bundle React Native code and images" phase. */
function bundlePhaseScript(project: string): string | undefined {
  const file = path.join(project, 'project.pbxproj');
  if (!fs.existsSync(file)) {
    return undefined;
  }
  const phases = xcode.project(file).parseSync().hash.project.objects
    .PBXShellScriptBuildPhase as Record<
    string,
    {name?: string; shellScript?: string}
  >;
  const phase = Object.values(phases ?? {}).find(
    entry =>
      typeof entry === 'object' &&
      entry.name === '"Bundle React Native code and images"',
  );
  // pbxproj strings are quoted with C escapes, which JSON reads alike.
  return phase?.shellScript ? JSON.parse(phase.shellScript) : undefined;
}

function realPathOf(file: string): string {
  return fs.existsSync(file) ? fs.realpathSync(file) : file;
}

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) {
    return [];
  }
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(file) : [file];
  });
}
