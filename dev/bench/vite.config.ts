import {resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import simulatorConfig from '../simulator/vite.config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The build's folder; never the simulator's own dist. */
const benchDist = resolve(
  process.env.SIMULATOR_DIST ?? here('../../build/sim-bench'),
);

/** The simulator's build with the bench's two pages: the host page, and a
 * phone that also registers the bare list. */
export default defineConfig(env => {
  const base = simulatorConfig(env);
  return {
    ...base,
    root: here('./web'),
    build: {
      ...base.build,
      outDir: benchDist,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          index: here('./web/index.html'),
          phone: here('./web/phone.html'),
        },
      },
    },
  };
});
