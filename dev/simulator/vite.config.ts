import {fileURLToPath} from 'node:url';
import {resolve} from 'node:path';
import react from '@vitejs/plugin-react';
import {defineConfig, type Plugin} from 'vite';
import {
  DEFAULT_LINK_HOST,
  DEFAULT_SERVICE_URL,
  SETTINGS_SCRIPT,
  settingsFor,
  settingsScript,
} from './shared/settings';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const MODULE_SHIM = here('./web/reactNativeShim.ts');
const LIBRARY_SHIM = here('./web/reactNativeLibraryShim.ts');
const REFRESH_CONTROL = here('./web/RefreshControl.tsx');
// react-native-svg's web code looks pictures up in React Native's asset
// registry package, which React Native no longer installs (its registry
// is part of react-native now); on the web it is react-native-web's.
const ASSET_REGISTRY = here(
  '../../node_modules/react-native-web/dist/modules/AssetRegistry/index.js',
);

/** Pages of the build: the simulator, its phone frame, the kit gallery and
 * the test bed that the browser tests drive. */
const PAGES = [
  'index.html',
  'phone.html',
  'gallery.html',
  'testbed.html',
  'testbed-phone.html',
];

const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.web.jsx',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const fromLibrary = (importer: string | undefined) =>
  importer !== undefined && importer.includes('/node_modules/');

/**
 * 'react-native' is react-native-web here. The module's own code sees the
 * simulated phone's platform; libraries see "web" so that they take their
 * browser paths. react-native-web's lists use their own RefreshControl, a
 * plain view: they get the working one too.
 */
function reactNativeForTheBrowser(): Plugin {
  return {
    name: 'simulator:react-native',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'react-native') {
        return fromLibrary(importer) ? LIBRARY_SHIM : MODULE_SHIM;
      }
      if (source === '@react-native/assets-registry/registry') {
        return ASSET_REGISTRY;
      }
      if (
        importer?.includes('/react-native-web/dist/') &&
        /(^|\/)exports\/RefreshControl(\/index(\.js)?)?$/.test(source)
      ) {
        return REFRESH_CONTROL;
      }
      return null;
    },
  };
}

/**
 * settings.js: put in front of every page's scripts, served by the dev
 * server for the service it was started with, and written into the build
 * with the same values; a server of the built pages may serve its own.
 */
function simulatorSettings(): Plugin {
  const script = () =>
    settingsScript(
      settingsFor(
        process.env.SIMULATOR_SERVICE_URL || DEFAULT_SERVICE_URL,
        process.env.LUMORA_LINK_HOST || DEFAULT_LINK_HOST,
      ),
    );
  return {
    name: 'simulator:settings',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] === '/' + SETTINGS_SCRIPT) {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.setHeader('Cache-Control', 'no-store');
          response.end(script());
          return;
        }
        next();
      });
    },
    transformIndexHtml: {
      // After vite's own processing, which would try to bundle the script.
      order: 'post',
      handler: () => [
        {
          tag: 'script',
          attrs: {src: './' + SETTINGS_SCRIPT},
          injectTo: 'head-prepend',
        },
      ],
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SETTINGS_SCRIPT,
        source: script(),
      });
    },
  };
}

const SETTINGS = 'globalThis.__SIMULATOR_SETTINGS__';

export default defineConfig(({command}) => {
  const production = command === 'build';
  return {
    root: here('.'),
    base: './',
    publicDir: false,
    plugins: [reactNativeForTheBrowser(), simulatorSettings(), react()],
    define: {
      __DEV__: JSON.stringify(!production),
      'process.env.NODE_ENV': JSON.stringify(
        production ? 'production' : 'development',
      ),
      // src/config.ts reads its build-time settings from these.
      'process.env.LUMORA_API_BASE': `${SETTINGS}.apiBase`,
      'process.env.LUMORA_IMAGE_HOST': `${SETTINGS}.imageHost`,
      'process.env.LUMORA_LINK_HOST': `${SETTINGS}.linkHost`,
      global: 'globalThis',
    },
    resolve: {
      extensions: EXTENSIONS,
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: {extensions: EXTENSIONS},
        plugins: [reactNativeForTheBrowser()],
      },
    },
    server: {
      host: '127.0.0.1',
      strictPort: true,
      fs: {allow: [here('../..')]},
    },
    build: {
      // SIMULATOR_DIST lets parallel builds (and their browser tests) keep apart.
      outDir: process.env.SIMULATOR_DIST
        ? resolve(process.env.SIMULATOR_DIST)
        : here('./dist'),
      emptyOutDir: true,
      sourcemap: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        input: Object.fromEntries(
          PAGES.map(page => [page.replace(/\.html$/, ''), here('./' + page)]),
        ),
      },
    },
    logLevel: 'warn',
  };
});
