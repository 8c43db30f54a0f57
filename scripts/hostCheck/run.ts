/**
 * `npm run host:check [-- --examples DIR] [--no-bundles]`: runs, from the
 * example host folders (examples/host/android and examples/host/ios unless
 * DIR names another folder holding both), what of their native builds runs
 * without the Android SDK and Xcode. One line per step; exit 1 when one
 * fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {readAndroidLayout, readIosLayout} from './exampleLayout';
import {NOT_RUN_HERE, STEPS, type Step, type StepContext} from './steps';

export interface StepResult {
  step: Step;
  ok: boolean;
  text: string;
}

const PACKAGE = path.resolve(__dirname, '../..');

/**
 * A copy of the examples' android/ and ios/ outside this repository, beside
 * a link to the package, as a host's folders sit beside its checkout: in
 * place, node would find the repository's node_modules above them.
 */
function copyAsHost(examplesDir: string): string {
  const host = fs.mkdtempSync(path.join(os.tmpdir(), 'host-app-'));
  for (const platform of ['android', 'ios']) {
    fs.cpSync(path.join(examplesDir, platform), path.join(host, platform), {
      recursive: true,
    });
  }
  const screens = path.join(examplesDir, 'lumora-rn-screens');
  fs.symlinkSync(
    fs.existsSync(screens) ? fs.realpathSync(screens) : PACKAGE,
    path.join(host, 'lumora-rn-screens'),
  );
  return host;
}

/** Runs the steps on a host copy of the examples in `examplesDir`. */
export async function runHostCheck(
  examplesDir: string,
  steps: Step[],
  report: (result: StepResult) => void = () => {},
): Promise<StepResult[]> {
  const host = copyAsHost(examplesDir);
  try {
    return await runSteps(host, steps, report);
  } finally {
    fs.rmSync(host, {recursive: true, force: true});
  }
}

async function runSteps(
  host: string,
  steps: Step[],
  report: (result: StepResult) => void,
): Promise<StepResult[]> {
  const android = readAndroidLayout(path.join(host, 'android'));
  const ios = readIosLayout(path.join(host, 'ios'));
  const results: StepResult[] = [];
  for (const step of steps) {
    const scratch = fs.mkdtempSync(
      path.join(os.tmpdir(), `host-check-${step.id}-`),
    );
    const context: StepContext = {android, ios, scratch};
    try {
      results.push({step, ok: true, text: await step.run(context)});
    } catch (error) {
      results.push({step, ok: false, text: (error as Error).message});
    } finally {
      fs.rmSync(scratch, {recursive: true, force: true});
    }
    report(results[results.length - 1]);
  }
  return results;
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--examples');
  const examplesDir =
    at >= 0
      ? path.resolve(args[at + 1])
      : path.resolve(__dirname, '../../examples/host');
  const steps = args.includes('--no-bundles')
    ? STEPS.filter(step => !step.bundles)
    : STEPS;
  console.log(
    `host check of ${examplesDir} (copied beside a link to the package, as a host's folders sit)`,
  );
  const results = await runHostCheck(examplesDir, steps, ({step, ok, text}) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${step.title}: ${ok ? text : ''}`);
    if (!ok) {
      console.log(text.replace(/^/gm, '     '));
    }
  });
  console.log(NOT_RUN_HERE);
  const failed = results.filter(result => !result.ok).length;
  console.log(
    `host check: ${results.length - failed} passed, ${failed} failed`,
  );
  process.exitCode = failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exitCode = 1;
  });
}
