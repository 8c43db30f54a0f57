/**
 * The bundles the phone figures run: the release bundle of the app
 * (index.js) and the bench's own (./entry.js: the references and the card
 * harness), each built by scripts/bundle.sh as a release is, against the
 * bench's local service.
 */
import {execFile} from 'node:child_process';
import {rmSync} from 'node:fs';
import {join} from 'node:path';
import {promisify} from 'node:util';
import {ROOT, type PlatformName} from '../../smoke/nativeParts';
import {LINK_HOST} from '../../smoke/scripts';

export interface Bundles {
  release: string;
  bench: string;
}

async function build(
  entry: string,
  platform: PlatformName,
  serviceUrl: string,
  outDir: string,
): Promise<string> {
  rmSync(outDir, {recursive: true, force: true});
  await promisify(execFile)(join(ROOT, 'scripts/bundle.sh'), [platform], {
    cwd: ROOT,
    env: {
      ...process.env,
      // bundle.sh keeps Metro's cache beside the output folder: each build
      // has one of its own, so that both run at once.
      OUT_DIR: outDir,
      ENTRY: entry,
      LUMORA_API_BASE: `${serviceUrl}/api`,
      LUMORA_IMAGE_HOST: serviceUrl,
      LUMORA_LINK_HOST: LINK_HOST,
      // A test bundle against the local service: plain http on loopback.
      LUMORA_LOCAL_SERVICE_BUNDLE: '1',
    },
  });
  const name = entry.replace(/^.*\//, '').replace(/\.js$/, '');
  return join(outDir, `${name}.${platform}.bundle`);
}

export async function buildBundles(
  platform: PlatformName,
  serviceUrl: string,
): Promise<Bundles> {
  const out = join(ROOT, 'build/bench', platform);
  const [release, bench] = await Promise.all([
    build('index.js', platform, serviceUrl, join(out, 'release')),
    build('dev/bench/phone/entry.js', platform, serviceUrl, join(out, 'bench')),
  ]);
  return {release, bench};
}
