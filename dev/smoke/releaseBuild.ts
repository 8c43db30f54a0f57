/**
 * The release bundles of the smoke run, built against the local service,
 * and the service's scenario modes switched for a run of a key.
 */
import {execFile} from 'node:child_process';
import {mkdirSync, rmSync} from 'node:fs';
import {join} from 'node:path';
import {promisify} from 'node:util';
import {LINK_HOST} from './scripts';
import {ROOT, type PlatformName} from './nativeParts';
import {httpExchange} from './nodeHost';
import {loadBundleMap, type BundleMap} from './sourceMap';

const OUT = join(ROOT, 'build/smoke');

/**
 * Builds the release bundle of `platform` against the service (with
 * `hermes`, its bytecode too), with its source map; its path. Each build
 * has a Metro cache of its own, so that both can run at once. `apiBase`
 * (the service's "/api" by default) and `outRoot` serve a run against
 * another server.
 */
export async function buildRelease(
  platform: PlatformName,
  serviceUrl: string,
  {
    hermes,
    apiBase = `${serviceUrl}/api`,
    outRoot = OUT,
  }: {hermes: boolean; apiBase?: string; outRoot?: string},
): Promise<string> {
  const outDir = join(outRoot, platform);
  const cacheDir = join(outRoot, `tmp-${platform}`);
  rmSync(outDir, {recursive: true, force: true});
  mkdirSync(cacheDir, {recursive: true});
  const bundlePath = join(outDir, `index.${platform}.bundle`);
  const {stdout} = await promisify(execFile)(
    join(ROOT, 'scripts/bundle.sh'),
    hermes ? [platform, '--hermes'] : [platform],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        OUT_DIR: outDir,
        SOURCEMAP: '1',
        LUMORA_API_BASE: apiBase,
        LUMORA_IMAGE_HOST: serviceUrl,
        LUMORA_LINK_HOST: LINK_HOST,
        // A test bundle against the local service: plain http on loopback.
        LUMORA_LOCAL_SERVICE_BUNDLE: '1',
      },
    },
  ).catch((error: {stdout?: string; stderr?: string}) => {
    // hermesc names positions in the bundle; the map turns them into src/.
    const map = safeMap(bundlePath);
    const text = `${error.stdout ?? ''}${error.stderr ?? String(error)}`;
    throw new Error(
      `the ${platform} release build failed:\n${map ? map.mapStack(text) : text}`,
    );
  });
  process.stdout.write(stdout);
  return bundlePath;
}

export function safeMap(bundlePath: string): BundleMap | null {
  try {
    return loadBundleMap(bundlePath, ROOT);
  } catch {
    return null;
  }
}

/** Sets the local service's scenario modes, one endpoint at a time. */
export async function setServiceModes(
  serviceUrl: string,
  modes: Record<string, string>,
): Promise<void> {
  for (const [endpoint, mode] of Object.entries(modes)) {
    const answer = await httpExchange({
      method: 'PUT',
      url: `${serviceUrl}/__dev/scenarios/${endpoint}`,
      headers: {'content-type': 'application/json'},
      body: JSON.stringify({mode}),
    });
    if ('error' in answer || answer.status !== 200) {
      throw new Error(
        `the service refused mode ${mode} for ${endpoint}: ${JSON.stringify(answer)}`,
      );
    }
  }
}
