/**
 * `npm run smoke:release`: builds the Android and the iOS release bundle
 * against a local service on a free loopback port, starts every screen key
 * of each in the stand-in host, checks what it did, and prints the native
 * parts each bundle asked for. `-- --update` rewrites the record of those
 * parts (dev/smoke/nativeParts.json) and the documents' lists instead of
 * failing when they differ.
 */
import {execFile} from 'node:child_process';
import {mkdirSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {promisify} from 'node:util';
import {join} from 'node:path';
import {startService} from '../service/server';
import {StandInRuntime} from './host/runtime';
import {LINK_HOST, SCENARIOS} from './keys';
import {
  DOCUMENTS,
  ROOT,
  lockedVersions,
  markedSection,
  normalised,
  readRecord,
  renderParts,
  withSection,
  writeRecord,
  type NativeParts,
  type PlatformName,
  type PlatformParts,
} from './nativeParts';
import {smokeKey, type KeyOutcome} from './smokeKey';
import {loadBundleMap} from './sourceMap';

const PLATFORMS: PlatformName[] = ['android', 'ios'];
const OUT = join(ROOT, 'build/smoke');
const FIRST_LOAD_MS = 10_000;

/**
 * Builds the release bundle of `platform` against the service; its path.
 * Each build has a Metro cache of its own, so that both can run at once.
 */
async function build(
  platform: PlatformName,
  serviceUrl: string,
): Promise<string> {
  const outDir = join(OUT, platform);
  const cacheDir = join(OUT, `tmp-${platform}`);
  // Clearing the old output first means a bundle found here afterwards was built by this run. The
  // cache directory is kept, and recursive lets mkdirSync pass when it already exists.
  rmSync(outDir, {recursive: true, force: true});
  mkdirSync(cacheDir, {recursive: true});
  // The promise rejects when the script exits with a non-zero code, which ends the run before a
  // key is started. Output is held until the script is done, so the two parallel builds do not mix
  // their lines.
  const {stdout} = await promisify(execFile)(
    join(ROOT, 'scripts/bundle.sh'),
    [platform],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        OUT_DIR: outDir,
        SOURCEMAP: '1',
        LUMORA_API_BASE: `${serviceUrl}/api`,
        LUMORA_IMAGE_HOST: serviceUrl,
        LUMORA_LINK_HOST: LINK_HOST,
      },
    },
  );
  process.stdout.write(stdout);
  return join(outDir, `index.${platform}.bundle`);
}

/**
 * Runs the keys one after another in a single runtime, so what an earlier key leaves there is
 * still present for the next. The parts and the missing names are therefore gathered over the
 * whole platform, not per key.
 */
async function smokePlatform(
  platform: PlatformName,
  bundlePath: string,
  serviceUrl: string,
): Promise<{
  outcomes: KeyOutcome[];
  parts: PlatformParts;
  missing: string[];
  loadFaults: string[];
}> {
  const runtime = new StandInRuntime({platform, bundlePath});
  const map = loadBundleMap(bundlePath, ROOT);
  // Cuts the stack to its first frames before mapping them, and searches only those for a position
  // in src/. A mapped frame "at x (src/a.tsx:12:5)" yields "src/a.tsx:12:5"; without a match that
  // line is left out.
  const show = (fault: {message: string; stack: string}) => {
    const frames = map.mapStack(framesOf(fault.stack));
    const inSource = /\b(src\/[^\s()]+:\d+:\d+)/.exec(frames);
    const message = fault.message.split('\n').slice(0, SHOWN_LINES + 2);
    return [
      map.mapStack(message.join('\n')),
      ...(inSource ? [`first position in src/: ${inSource[1]}`] : []),
      indent(frames),
    ].join('\n');
  };
  runtime.load();
  // Both lists are read right after load, before a key has run, so their entries come from loading
  // the bundle. One entry is enough to skip the keys, and main then counts the platform as failed.
  const loadFaults = [...runtime.faults, ...runtime.modules.reports].map(show);
  const outcomes: KeyOutcome[] = [];
  // A bundle that did not load cleanly has no keys worth starting.
  for (const scenario of loadFaults.length > 0 ? [] : SCENARIOS) {
    const keyStarted = Date.now();
    const outcome = await smokeKey(runtime, scenario, {
      apiBase: `${serviceUrl}/api`,
      serviceUrl,
      firstLoadMs: FIRST_LOAD_MS,
    });
    outcomes.push({
      ...outcome,
      faults: outcome.faults.map(fault => ({
        ...fault,
        stack: map.mapStack(fault.stack),
      })),
    });
    const mark = outcome.problems.length === 0 ? 'ok  ' : 'FAIL';
    console.log(
      `  ${mark} ${platform} ${scenario.key} (${Date.now() - keyStarted} ms)`,
    );
    for (const problem of outcome.problems) {
      console.log(`         ${problem}`);
    }
    for (const fault of outcome.faults) {
      console.log(indent(show(fault), '         '));
    }
  }
  runtime.close();
  return {
    outcomes,
    loadFaults,
    missing: runtime.modules.missing(),
    parts: {
      components: [...runtime.fabric.viewNames],
      modules: runtime.modules.provided(),
    },
  };
}

/**
 * Functions above read this constant although it is declared below them. That works because main()
 * is called at the end of the module, after this line has run.
 */
const SHOWN_LINES = 8;

/**
 * The first `at …` lines of a stack: of the engine's text, or of the frames
 * the error handler reported (JSON).
 */
function framesOf(stack: string): string {
  if (stack.startsWith('[')) {
    const frames = JSON.parse(stack) as {
      methodName?: string;
      file?: string;
      lineNumber?: number;
      column?: number;
    }[];
    return frames
      .slice(0, SHOWN_LINES)
      .map(
        frame =>
          `at ${frame.methodName ?? '?'} (${frame.file}:${frame.lineNumber}:${frame.column})`,
      )
      .join('\n');
  }
  const frames = stack.split('\n').filter(line => /^\s*at /.test(line));
  // Without a single "at" line the whole text is kept as one element, so the cut to 8 does not
  // shorten it. A message followed by 12 such lines comes back as the first 8 of them, without the
  // message.
  return (frames.length > 0 ? frames : [stack])
    .slice(0, SHOWN_LINES)
    .join('\n');
}

/**
 * Trims each line before adding the indent, so indenting twice replaces the first indent: text
 * from show that is indented again ends up flush at the new depth.
 */
function indent(text: string, by = '    '): string {
  return text
    .split('\n')
    .map(line => by + line.trim())
    .join('\n');
}

function printParts(
  parts: NativeParts,
  missing: Partial<Record<PlatformName, string[]>>,
): void {
  for (const platform of PLATFORMS) {
    console.log(`\n${platform}: native components the bundle created`);
    console.log(`  ${parts[platform].components.join(', ')}`);
    console.log(`${platform}: TurboModules the bundle asked for`);
    console.log(`  ${parts[platform].modules.join(', ')}`);
    console.log(
      `${platform}: asked for and absent on a device, as the bundle allows`,
    );
    console.log(`  ${(missing[platform] ?? []).sort().join(', ') || 'none'}`);
  }
}

/** Compares (or with `update`, rewrites) the record and the documents; the problems. */
function checkParts(seen: NativeParts, update: boolean): string[] {
  // The versions come from package-lock.json, so a library update alone can change the section and
  // fail the document check while the record still matches.
  const section = renderParts(seen, lockedVersions());
  if (update) {
    writeRecord(seen);
    for (const document of DOCUMENTS) {
      const path = join(ROOT, document);
      writeFileSync(path, withSection(readFileSync(path, 'utf8'), section));
    }
    return [];
  }
  const problems: string[] = [];
  // Comparing as text depends on order: seen must already have been through normalised, which
  // sorts the lists, drops duplicates and fixes the key order, and the record must hold the same
  // order.
  if (JSON.stringify(readRecord()) !== JSON.stringify(seen)) {
    problems.push(
      'the native parts differ from dev/smoke/nativeParts.json (run with -- --update and review the difference)',
    );
  }
  for (const document of DOCUMENTS) {
    if (markedSection(readFileSync(join(ROOT, document), 'utf8')) !== section) {
      problems.push(
        `the native parts list in ${document} is not the one of this run (run with -- --update)`,
      );
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const update = process.argv.includes('--update');
  const started = Date.now();
  // Port 0 lets the system choose a free port. The service must be up before the builds, since
  // they are given its address.
  const service = await startService({port: 0});
  let failed = false;
  const parts: Partial<NativeParts> = {};
  const missing: Partial<Record<PlatformName, string[]>> = {};
  try {
    console.log(`smoke: local service at ${service.url}`);
    const bundles = await Promise.all(
      PLATFORMS.map(platform => build(platform, service.url)),
    );
    for (const [index, platform] of PLATFORMS.entries()) {
      // Promise.all keeps the order of PLATFORMS, so the index finds the matching bundle.
      const bundlePath = bundles[index];
      console.log(`smoke: ${platform} bundle started in the stand-in host`);
      const result = await smokePlatform(platform, bundlePath, service.url);
      for (const fault of result.loadFaults) {
        console.log(`  FAIL ${platform}: loading the bundle\n${fault}`);
      }
      failed ||=
        result.loadFaults.length > 0 ||
        result.outcomes.some(outcome => outcome.problems.length > 0);
      parts[platform] = result.parts;
      missing[platform] = result.missing;
    }
  } finally {
    await service.close();
  }
  // The cast holds because the loop above either fills both platforms or throws, and a throw does
  // not get here.
  const seen = normalised(parts as NativeParts);
  printParts(seen, missing);
  // Called apart from the ||= below, which would skip its right side once failed is set; the parts
  // are thus handled after a key failure too.
  const partProblems = checkParts(seen, update);
  for (const problem of partProblems) {
    console.log(`FAIL ${problem}`);
  }
  failed ||= partProblems.length > 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nsmoke: ${failed ? 'FAILED' : 'passed'} in ${seconds} s`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
