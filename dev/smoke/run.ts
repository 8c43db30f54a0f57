/**
 * `npm run smoke:release`: builds the Android and the iOS release bundle
 * (and its Hermes bytecode) against a local service on a free loopback port,
 * starts every screen key of each in the stand-in host on Node, then again
 * in the Hermes VM with the answers the Node leg had, checks what each did,
 * and prints the native parts each bundle asked for. `-- --update` rewrites
 * the record of those parts (dev/smoke/nativeParts.json) and the documents'
 * lists instead of failing when they differ; `-- --publish-interface`
 * publishes src/host's native interface (host-interface.json) when it is
 * not the published one, instead of failing.
 */
import {execFile} from 'node:child_process';
import {mkdirSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {promisify} from 'node:util';
import {join} from 'node:path';
import {startService} from '../service/server';
import type {Fault} from './host';
import {findHermesVm, runInHermes} from './hermesLeg';
import type {Question} from './hermes/protocol';
import type {NativeSpecs} from './host';
import {httpExchange, nodeHost, readFeatureFlags} from './nodeHost';
import {readNativeSpecs, schemaOf} from './nativeRegistry';
import {
  interfaceDrift,
  publishInterface,
  readPublishedInterface,
} from './publishedInterface';
import type {LayoutEngine} from './host';
import {loadYogaLayout} from './host/layout/loadYoga';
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
import {loadBundleMap, type BundleMap} from './sourceMap';

const PLATFORMS: PlatformName[] = ['android', 'ios'];
const OUT = join(ROOT, 'build/smoke');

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
  rmSync(outDir, {recursive: true, force: true});
  mkdirSync(cacheDir, {recursive: true});
  const bundlePath = join(outDir, `index.${platform}.bundle`);
  const {stdout} = await promisify(execFile)(
    join(ROOT, 'scripts/bundle.sh'),
    [platform, '--hermes'],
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

function safeMap(bundlePath: string): BundleMap | null {
  try {
    return loadBundleMap(bundlePath, ROOT);
  } catch {
    return null;
  }
}

/** Sets the local service's scenario modes, one endpoint at a time. */
async function setServiceModes(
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

interface LegResult {
  outcomes: KeyOutcome[];
  parts: PlatformParts;
  missing: string[];
  loadFaults: string[];
}

/** A fault as the run prints it: mapped to the sources, its first `src/` position named. */
function shownFault(
  map: BundleMap,
  fault: Fault,
  relocate = (text: string) => text,
): string {
  const frames = map.mapStack(relocate(framesOf(fault.stack)));
  const message = map.mapStack(
    fault.message
      .split('\n')
      .slice(0, SHOWN_LINES + 2)
      .join('\n'),
  );
  // The throw site first; the component stack in the message after it;
  // else where the bundle writes the value at fault, or the first
  // component of src/ that rendered the node at fault.
  const written = [fault.literal, ...(fault.owners ?? [])].map(text =>
    text ? (map.whereWritten(text) ?? '') : '',
  );
  const inSource =
    SOURCE_POSITION.exec(`${frames}\n${message}`) ??
    SOURCE_POSITION.exec(` ${written.filter(Boolean).join(' ')}`);
  return [
    message,
    ...(inSource ? [`first position in src/: ${inSource[1]}`] : []),
    indent(frames),
  ].join('\n');
}

function printOutcome(
  engine: string,
  platform: PlatformName,
  outcome: KeyOutcome,
  ms: number,
  map: BundleMap,
  relocate?: (text: string) => string,
): void {
  const mark = outcome.problems.length === 0 ? 'ok  ' : 'FAIL';
  console.log(`  ${mark} ${engine} ${platform} ${outcome.key} (${ms} ms)`);
  for (const problem of outcome.problems) {
    console.log(`         ${problem}`);
  }
  for (const fault of outcome.faults) {
    console.log(indent(shownFault(map, fault, relocate), '         '));
  }
}

async function nodeLeg(
  platform: PlatformName,
  bundlePath: string,
  serviceUrl: string,
  nativeSpecs: NativeSpecs,
  layout: LayoutEngine,
): Promise<LegResult> {
  const host = nodeHost({platform, bundlePath, nativeSpecs, layout});
  const {runtime} = host;
  const map = loadBundleMap(bundlePath, ROOT);
  host.load();
  await runtime.settle();
  const loadFaults = [...runtime.faults, ...runtime.modules.reports].map(
    fault => shownFault(map, fault, host.relocate),
  );
  const outcomes: KeyOutcome[] = [];
  // A bundle that did not load cleanly has no keys worth starting.
  for (const scenario of loadFaults.length > 0 ? [] : SCENARIOS) {
    const keyStarted = Date.now();
    const outcome = await smokeKey(runtime, scenario, {
      apiBase: `${serviceUrl}/api`,
      serviceUrl,
      setServiceModes: modes => setServiceModes(serviceUrl, modes),
    });
    outcomes.push(outcome);
    printOutcome(
      'node',
      platform,
      outcome,
      Date.now() - keyStarted,
      map,
      host.relocate,
    );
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

async function hermesLeg(
  vmPath: string,
  platform: PlatformName,
  bundlePath: string,
  serviceUrl: string,
  nativeSpecs: NativeSpecs,
): Promise<LegResult> {
  const map = loadBundleMap(bundlePath, ROOT);
  const output = await runInHermes(
    vmPath,
    bundlePath,
    {
      platform,
      apiBase: `${serviceUrl}/api`,
      serviceUrl,
      featureFlags: readFeatureFlags(),
      nativeSpecs,
    },
    (question: Question) =>
      question.kind === 'fetch'
        ? httpExchange(question.payload)
        : setServiceModes(serviceUrl, question.payload),
  );
  const result: LegResult = {
    outcomes: [],
    loadFaults: [],
    missing: [],
    parts: {components: [], modules: []},
  };
  for (const {what, value} of output.lines) {
    if (what === 'load') {
      result.loadFaults = (value as Fault[]).map(fault =>
        shownFault(map, fault),
      );
    } else if (what === 'key') {
      const outcome = value as KeyOutcome & {ms: number};
      result.outcomes.push(outcome);
      printOutcome('hermes', platform, outcome, outcome.ms, map);
    } else if (what === 'parts') {
      const parts = value as PlatformParts & {missing: string[]};
      result.parts = {components: parts.components, modules: parts.modules};
      result.missing = parts.missing;
    }
  }
  const crash = output.lines.find(line => line.what === 'crash');
  const finished = output.lines.some(line => line.what === 'parts');
  if (crash || !finished || output.code !== 0) {
    const why = String(crash?.value ?? output.stderr);
    result.loadFaults.push(
      `the VM stopped (exit ${output.code}) before the run ended:\n${shownFault(
        map,
        {message: why.split('\n')[0] ?? '', stack: `${why}\n${output.stderr}`},
      )}`,
    );
  }
  return result;
}

const SHOWN_LINES = 8;
const SOURCE_POSITION = /(?:^|[\s(])(src\/[^\s()]+:\d+:\d+)/m;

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
  return (frames.length > 0 ? frames : [stack])
    .slice(0, SHOWN_LINES)
    .join('\n');
}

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
function checkParts(
  seen: NativeParts,
  update: boolean,
  nativeSpecs: NativeSpecs,
): string[] {
  // Neither a run nor an update approves a view no listed library provides.
  const unprovided = [
    ...new Set([...seen.android.components, ...seen.ios.components]),
  ].filter(name => !nativeSpecs.components[name]);
  if (unprovided.length > 0) {
    return [
      `no listed library provides the native component(s) ${unprovided.join(', ')}; the record is left as it is`,
    ];
  }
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

/**
 * Whether src/host's native interface is the one published to the host;
 * with `publish`, publishes it when it is not. The problems.
 */
function checkInterface(publish: boolean): string[] {
  const published = readPublishedInterface();
  const current = schemaOf(join(ROOT, 'src/host'));
  const drift = interfaceDrift(published.schema, current);
  if (drift.length === 0) {
    return [];
  }
  if (publish) {
    const version = publishInterface(current);
    console.log(
      `smoke: published the native interface of src/host as version ${version} (host-interface.json)`,
    );
    return [];
  }
  return [
    `src/host's native interface is not the one published to the host (host-interface.json, version ${published.version}); a host that ships the published one fails on it. Publish it on purpose with -- --publish-interface:\n${drift.map(line => `       ${line}`).join('\n')}`,
  ];
}

function failed(result: LegResult): boolean {
  return (
    result.loadFaults.length > 0 ||
    result.outcomes.some(outcome => outcome.problems.length > 0)
  );
}

async function main(): Promise<void> {
  const update = process.argv.includes('--update');
  const started = Date.now();
  const service = await startService({port: 0});
  const vmPath = findHermesVm();
  const interfaceProblems = checkInterface(
    process.argv.includes('--publish-interface'),
  );
  for (const problem of interfaceProblems) {
    console.log(`FAIL ${problem}`);
  }
  const nativeSpecs = readNativeSpecs();
  // `node --jitless` turns WebAssembly off: Yoga's plain JavaScript build then.
  const layout = await loadYogaLayout(
    typeof WebAssembly === 'undefined' ? 'js' : 'wasm',
  );
  let anyFailed = interfaceProblems.length > 0;
  const parts: Partial<NativeParts> = {};
  const missing: Partial<Record<PlatformName, string[]>> = {};
  const record = (
    engine: string,
    platform: PlatformName,
    result: LegResult,
  ) => {
    for (const fault of result.loadFaults) {
      console.log(`  FAIL ${engine} ${platform}: loading the bundle\n${fault}`);
    }
    anyFailed ||= failed(result);
    const seen = parts[platform];
    parts[platform] = {
      components: [...(seen?.components ?? []), ...result.parts.components],
      modules: [...(seen?.modules ?? []), ...result.parts.modules],
    };
    missing[platform] = [
      ...new Set([...(missing[platform] ?? []), ...result.missing]),
    ];
  };
  try {
    console.log(`smoke: local service at ${service.url}`);
    const bundles = await Promise.all(
      PLATFORMS.map(platform => build(platform, service.url)),
    );
    for (const [index, platform] of PLATFORMS.entries()) {
      console.log(
        `smoke: ${platform} bundle started in the stand-in host on Node`,
      );
      const result = await nodeLeg(
        platform,
        bundles[index],
        service.url,
        nativeSpecs,
        layout,
      );
      record('node', platform, result);
    }
    if (vmPath) {
      // One after the other: the service's modes are the whole service's.
      for (const [index, platform] of PLATFORMS.entries()) {
        console.log(
          `smoke: ${platform} bundle started in the Hermes VM (${vmPath})`,
        );
        record(
          'hermes',
          platform,
          await hermesLeg(
            vmPath,
            platform,
            bundles[index],
            service.url,
            nativeSpecs,
          ),
        );
      }
    } else {
      console.log(
        'smoke: no Hermes VM (set HERMES_VM, or build one as ../shared/hermes/README.md says): the Hermes leg did not run',
      );
    }
  } finally {
    await service.close();
  }
  const seen = normalised(parts as NativeParts);
  printParts(seen, missing);
  const partProblems = checkParts(seen, update, nativeSpecs);
  for (const problem of partProblems) {
    console.log(`FAIL ${problem}`);
  }
  anyFailed ||= partProblems.length > 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nsmoke: ${anyFailed ? 'FAILED' : 'passed'} in ${seconds} s`);
  process.exitCode = anyFailed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
