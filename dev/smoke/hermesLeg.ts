/**
 * The Hermes leg of the smoke run: the stand-in host (built for the VM from
 * the same sources as the Node leg's) put in front of the release bundle,
 * compiled to bytecode with the project's hermesc as the release build
 * compiles it, and run in the Hermes VM with the answers the Node leg had.
 */
import {execFile, execFileSync} from 'node:child_process';
import {existsSync, readFileSync, readdirSync, writeFileSync} from 'node:fs';
import {join, resolve} from 'node:path';
import {promisify} from 'node:util';
import {transformAsync} from '@babel/core';
import {build} from 'esbuild';
import type {HermesInput} from './hermes/main';
import {OUTCOME_MARK} from './hermes/protocol';
import {ROOT} from './nativeParts';

export const HERMESC = join(
  ROOT,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

/** Where the Hermes VMs built for this project sit, beside the checkout. */
export const HERMES_BUILDS = resolve(ROOT, '../shared/hermes');

/**
 * The Hermes bytecode version that a hermesc writes or a VM runs, as its
 * `-version` says ("HBC bytecode version: 99"); null when it says none.
 */
export function bytecodeVersion(command: string): number | null {
  try {
    const said = execFileSync(command, ['-version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const found = /HBC bytecode version: (\d+)/.exec(said);
    return found ? Number(found[1]) : null;
  } catch {
    return null;
  }
}

export interface HermesVm {
  path: string;
  /** The bytecode version it runs; null when it does not say. */
  bytecode: number | null;
}

/**
 * The VM the Hermes leg runs: `HERMES_VM` when it names a file, else the
 * build in `builds` that runs the bytecode `hermesc` writes; null when
 * there is none.
 */
export function findHermesVm({
  chosen = process.env.HERMES_VM,
  builds = HERMES_BUILDS,
  compiler = HERMESC,
}: {
  chosen?: string;
  builds?: string;
  compiler?: string;
} = {}): HermesVm | null {
  if (chosen && existsSync(chosen)) {
    return {path: chosen, bytecode: bytecodeVersion(chosen)};
  }
  const wanted = bytecodeVersion(compiler);
  if (wanted === null || !existsSync(builds)) {
    return null;
  }
  for (const name of readdirSync(builds).sort()) {
    const path = join(builds, name);
    if (name.startsWith('hermes') && bytecodeVersion(path) === wanted) {
      return {path, bytecode: wanted};
    }
  }
  return null;
}

export interface HermesOutput {
  /** The outcomes the run printed, in order. */
  lines: {what: string; value: unknown}[];
  /** Everything else the VM wrote, with positions of the bundle as `bundlePath:line:col`. */
  stderr: string;
  code: number;
  /** Turns positions in the compiled script into positions in the bundle. */
  relocate(text: string): string;
}

const MB = 1024 * 1024;

let hostProgram: Promise<string> | null = null;

/**
 * The stand-in host and the run's entry as one plain script. hermesc, as
 * the release build runs it, takes `let` and `const` as function-scoped
 * (a closure in a loop would share one binding), so they are lowered to
 * `var` first, as the bundle's own code is by its Babel preset.
 */
function hostScript(): Promise<string> {
  hostProgram ??= build({
    entryPoints: [join(ROOT, 'dev/smoke/hermes/main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2022',
    logLevel: 'silent',
  })
    .then(result =>
      transformAsync(result.outputFiles[0].text, {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-block-scoping'],
      }),
    )
    .then(result => result?.code ?? '');
  return hostProgram;
}

/** Runs `bundlePath` in the VM with the stand-in host around it. */
export async function runInHermes(
  vmPath: string,
  bundlePath: string,
  input: HermesInput,
): Promise<HermesOutput> {
  const host = await hostScript();
  const head = `(function (__SMOKE_INPUT) {\n${host}\n})(${JSON.stringify(input)});\n`;
  const tail = `\n;globalThis[Symbol.for('lumora.smoke.run')]();\n`;
  const headLines = head.split('\n').length - 1;
  const source = bundlePath.replace(/\.bundle$/, '.hermes-run.js');
  const bytecode = source.replace(/\.js$/, '.hbc');
  writeFileSync(source, head + readFileSync(bundlePath, 'utf8') + tail);
  const run = promisify(execFile);
  await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', bytecode, source], {
    maxBuffer: 64 * MB,
  });
  const result = await run(vmPath, [bytecode], {maxBuffer: 256 * MB}).then(
    ({stdout, stderr}) => ({stdout, stderr, code: 0}),
    (error: {stdout?: string; stderr?: string; code?: number}) => ({
      stdout: error.stdout ?? '',
      stderr: error.stderr ?? String(error),
      code: error.code ?? 1,
    }),
  );
  const toBundle = (text: string) =>
    text.replaceAll(
      new RegExp(`${escape(source)}:(\\d+):(\\d+)`, 'g'),
      (whole, line: string, column: string) =>
        Number(line) > headLines
          ? `${bundlePath}:${Number(line) - headLines}:${column}`
          : `stand-in host:${line}:${column}`,
    );
  const lines: HermesOutput['lines'] = [];
  const other: string[] = [];
  for (const line of result.stdout.split('\n')) {
    if (line.startsWith(OUTCOME_MARK)) {
      lines.push(JSON.parse(toBundle(line.slice(OUTCOME_MARK.length))));
    } else if (line.trim()) {
      other.push(line);
    }
  }
  return {
    lines,
    stderr: toBundle([...other, result.stderr].join('\n')).trim(),
    code: result.code,
    relocate: toBundle,
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
