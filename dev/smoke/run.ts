/**
 * `npm run smoke:release`: builds the Android and the iOS release bundle
 * (and its Hermes bytecode) against a local service on a free loopback port,
 * starts every screen key of each in the stand-in host on Node, then again
 * in the Hermes VM against the same service, checks what each did,
 * prints the native parts each bundle asked for, and holds what the Node
 * leg drew of each state against its baseline (dev/baselines/phone/).
 * `-- --update` rewrites the record of those parts
 * (dev/smoke/nativeParts.json) and the documents' lists instead of failing
 * when they differ; `-- --update-drawing` rewrites the drawn baselines;
 * `-- --publish-interface` publishes src/host's native interface
 * (host-interface.json) when it is not the published one, instead of
 * failing.
 */
import {readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {startService} from '../service/server';
import type {Fault} from './host';
import {bytecodeVersion, findHermesVm, HERMESC, runInHermes} from './hermesLeg';
import type {Question} from './hermes/protocol';
import type {NativeSpecs} from './host';
import {loadYogaLayout} from './host/layout/loadYoga';
import {httpExchange, readFeatureFlags} from './nodeHost';
import {readNativeSpecs, schemaOf} from './nativeRegistry';
import {
  interfaceDrift,
  publishInterface,
  readPublishedInterface,
} from './publishedInterface';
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
import {nodeLeg, type LegResult} from './nodeLeg';
import {printOutcome, shownFault} from './outcomeText';
import {buildRelease, setServiceModes} from './releaseBuild';
import type {KeyOutcome} from './scripts';
import {loadBundleMap} from './sourceMap';
import {checkDrawings, DrawingRecorder} from './drawing/phoneBaselines';

const PLATFORMS: PlatformName[] = ['android', 'ios'];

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
  const section = renderParts(seen, lockedVersions(), nativeSpecs.components);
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

/** Holds (or rewrites) the drawn baselines and prints what differs; whether anything failed. */
async function printDrawingVerdicts(
  drawings: DrawingRecorder,
  update: boolean,
): Promise<boolean> {
  const verdicts = await checkDrawings(drawings.states, PLATFORMS, update);
  const problems = [
    ...drawings.twice.map(name => `${name}: drawn twice in one run`),
    ...verdicts.flatMap(verdict => verdict.problem ?? []),
  ];
  for (const verdict of verdicts) {
    if (verdict.note) {
      console.log(verdict.note);
    }
  }
  for (const problem of problems) {
    console.log(`FAIL ${problem}`);
  }
  console.log(
    `drawing: ${drawings.states.length} states on the phone, ${problems.length} not as their baselines`,
  );
  return problems.length > 0;
}

async function main(): Promise<void> {
  const update = process.argv.includes('--update');
  const updateDrawing = process.argv.includes('--update-drawing');
  const drawings = new DrawingRecorder();
  const started = Date.now();
  const service = await startService({port: 0});
  const vm = findHermesVm();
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
      PLATFORMS.map(platform =>
        buildRelease(platform, service.url, {hermes: true}),
      ),
    );
    for (const [index, platform] of PLATFORMS.entries()) {
      console.log(
        `smoke: ${platform} bundle started in the stand-in host on Node`,
      );
      const result = await nodeLeg({
        platform,
        bundlePath: bundles[index],
        serviceUrl: service.url,
        nativeSpecs,
        layout,
        observer: layout.real
          ? scenario => drawings.observer(platform, scenario.key, service.url)
          : undefined,
      });
      record('node', platform, result);
    }
    if (vm) {
      // One after the other: the service's modes are the whole service's.
      for (const [index, platform] of PLATFORMS.entries()) {
        console.log(
          `smoke: ${platform} bundle started in the Hermes VM ${vm.path} (bytecode ${vm.bytecode ?? 'of a version it does not say'})`,
        );
        record(
          'hermes',
          platform,
          await hermesLeg(
            vm.path,
            platform,
            bundles[index],
            service.url,
            nativeSpecs,
          ),
        );
      }
    } else {
      console.log(
        `smoke: no Hermes VM for bytecode ${bytecodeVersion(HERMESC) ?? '(hermesc says none)'} (set HERMES_VM, or build one as ../shared/hermes/README.md says): the Hermes leg did not run`,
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
  if (layout.real) {
    // Held (or rewritten) whatever failed before.
    const drawingFailed = await printDrawingVerdicts(drawings, updateDrawing);
    anyFailed ||= drawingFailed;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nsmoke: ${anyFailed ? 'FAILED' : 'passed'} in ${seconds} s`);
  process.exitCode = anyFailed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
