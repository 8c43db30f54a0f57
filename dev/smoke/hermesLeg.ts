/**
 * The Hermes leg of the smoke run: the stand-in host (built for the VM from
 * the same sources as the Node leg's) and the release bundle evaluated in
 * the Hermes VM's REPL, driven from here. The VM's command line reads no
 * input while it runs a file; its REPL reads a line at a time and, after
 * each, runs the microtasks and every due timer. So the run lives in the
 * REPL: each line the driver writes ends with a marker value, and the
 * marker printed back means the run waits for the driver, which then
 * answers what the run asked meanwhile (a request to the service, the
 * service's modes, a turn of the UI runtime). Answers are given in the
 * order they were asked, one line for all of a turn's, so the run does not
 * depend on how fast the service answers. UI-thread worklets run in a
 * second VM (`hermes/uiMain.ts`), driven the same way: the bundle's VM
 * asks for each of its turns, and the driver hands it over and answers
 * with what came of it.
 */
import {execFileSync, spawn} from 'node:child_process';
import {existsSync, readFileSync, readdirSync} from 'node:fs';
import {join, resolve} from 'node:path';
import {createInterface} from 'node:readline';
import {transformAsync} from '@babel/core';
import {build} from 'esbuild';
import type {HermesInput} from './hermes/main';
import {
  ANSWER_SYMBOL,
  CHUNKS_SYMBOL,
  IDLE,
  LOAD_SYMBOL,
  OUTCOME_MARK,
  PRINT_SYMBOL,
  RUN_SYMBOL,
  UI_REPLY_SYMBOL,
  UI_TURN_SYMBOL,
  type Question,
  type VmQuestion,
} from './hermes/protocol';
import type {UiReply, UiTurn} from './host';
import {ROOT} from './nativeParts';
import {relocateWorkletFrames} from './workletFrames';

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
  /** Everything else the VM wrote. */
  stderr: string;
  code: number;
}

/** Answers what the run asks. */
export type Driver = (question: Question) => Promise<unknown>;

const programs = new Map<string, Promise<string>>();

/**
 * `entry` and what it imports as one plain script. hermesc, as the release
 * build runs it (and the VM's own compiler alike), takes `let` and `const`
 * as function-scoped (a closure in a loop would share one binding), so
 * they are lowered to `var` first, as the bundle's own code is by its
 * Babel preset.
 */
export function vmScript(entry: string): Promise<string> {
  let program = programs.get(entry);
  if (!program) {
    program = build({
      entryPoints: [entry],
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
          compact: false,
          plugins: ['@babel/plugin-transform-block-scoping'],
        }),
      )
      .then(result => result?.code ?? '');
    programs.set(entry, program);
  }
  return program;
}

/** How long one turn of the run may go without waiting for the driver. */
const TURN_MS = 120_000;
/** A REPL line carries a program's text in pieces of this size. */
const CHUNK = 256 * 1024;

/** The expression that reads the global under `key`. */
const symbol = (key: symbol) =>
  `globalThis[Symbol.for(${JSON.stringify(key.description)})]`;

/** The REPL of `vmPath` as lines in and the outcomes and questions of each turn out. */
class Repl {
  private readonly process;
  private readonly pending: string[] = [];
  private wake: (() => void) | null = null;
  private exited: number | null = null;
  readonly stderr: string[] = [];

  constructor(vmPath: string) {
    this.process = spawn(vmPath, ['-prompt=', '-prompt2=', '-optimized-eval'], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    createInterface({input: this.process.stdout}).on('line', line => {
      // eslint-disable-next-line no-control-regex
      this.pending.push(line.replace(/\u001b\[[0-9;]*m/g, ''));
      this.wake?.();
    });
    this.process.stderr.on('data', (chunk: Buffer) =>
      this.stderr.push(chunk.toString('utf8')),
    );
    this.process.on('exit', code => {
      this.exited = code ?? 1;
      this.wake?.();
    });
  }

  /**
   * Writes each of `codes` as a line, all at once; what the VM printed
   * until it waited again after the last.
   */
  async turn(...codes: string[]): Promise<string[]> {
    if (this.exited !== null) {
      throw new Error(`the VM has exited (${this.exited})`);
    }
    for (const code of codes) {
      this.process.stdin.write(
        `try { ${code}; } catch (error) { ${symbol(PRINT_SYMBOL)}(${JSON.stringify(OUTCOME_MARK)} + JSON.stringify({what: 'crash', value: String(error && error.stack || error)})); }; ${JSON.stringify(IDLE)}\n`,
      );
    }
    let waiting = codes.length;
    const printed: string[] = [];
    const deadline = Date.now() + TURN_MS;
    for (;;) {
      const line = this.pending.shift();
      if (line === undefined) {
        if (this.exited !== null) {
          throw new Error(`the VM exited (${this.exited}) within a turn`);
        }
        if (Date.now() > deadline) {
          throw new Error(
            `the run did not wait for its driver within ${TURN_MS / 1000} s`,
          );
        }
        await new Promise<void>(resume => {
          this.wake = resume;
          setTimeout(resume, 1000);
        });
        this.wake = null;
        continue;
      }
      if (line === JSON.stringify(IDLE)) {
        waiting -= 1;
        if (waiting === 0) {
          return printed;
        }
        continue;
      }
      printed.push(line);
    }
  }

  /** Hands `text` over in pieces to a collection under CHUNKS_SYMBOL; the expression that joins them. */
  async give(text: string): Promise<string> {
    const chunks = symbol(CHUNKS_SYMBOL);
    await this.turn(`${chunks} = []`);
    for (let at = 0; at < text.length; at += CHUNK) {
      await this.turn(
        `${chunks}.push(${JSON.stringify(text.slice(at, at + CHUNK))})`,
      );
    }
    return `(function () { var text = ${chunks}.join(''); delete ${chunks}; return text; })()`;
  }

  async close(): Promise<number> {
    this.process.stdin.end();
    if (this.exited === null) {
      await new Promise(done => this.process.on('exit', done));
    }
    return this.exited ?? 1;
  }

  kill(): void {
    this.process.kill('SIGKILL');
  }
}

/**
 * Runs a turn of the UI runtime in its VM: the turn's line, then (written
 * with it) the line that prints what came of it once the turn's microtasks
 * have run. A worklet's frames name its place in the bundle.
 */
async function runUiTurn(
  ui: Repl,
  turn: UiTurn,
  bundleText: string,
  bundlePath: string,
): Promise<UiReply> {
  const printed = await ui.turn(
    `${symbol(UI_TURN_SYMBOL)}(${JSON.stringify(turn)})`,
    `${symbol(UI_REPLY_SYMBOL)}()`,
  );
  const line = printed.find(each => each.startsWith(OUTCOME_MARK));
  if (!line) {
    throw new Error(
      `the UI runtime's VM told nothing of a turn: ${printed.join('\n')}`,
    );
  }
  const {what, value} = JSON.parse(line.slice(OUTCOME_MARK.length)) as {
    what: string;
    value: UiReply;
  };
  if (what !== 'ui') {
    throw new Error(`the UI runtime's VM stopped: ${String(value)}`);
  }
  for (const fault of value.faults) {
    fault.stack = relocateWorkletFrames(fault.stack, bundleText, bundlePath);
  }
  return value;
}

/** Runs `bundlePath` in the VM with the stand-in host around it, asking `driver` what the run asks. */
export async function runInHermes(
  vmPath: string,
  bundlePath: string,
  input: Omit<HermesInput, 'bundlePath'>,
  driver: Driver,
): Promise<HermesOutput> {
  const uiVm = input.uiVm ?? true;
  const host = await vmScript(join(ROOT, 'dev/smoke/hermes/main.ts'));
  const hostProgram = `(function (__SMOKE_INPUT) {\n${host}\n})(${JSON.stringify({...input, bundlePath, uiVm})});\n//# sourceURL=stand-in host`;
  const repl = new Repl(vmPath);
  const ui = uiVm ? new Repl(vmPath) : null;
  const bundleText = readFileSync(bundlePath, 'utf8');
  const uiTurn = (turn: UiTurn) => {
    if (!ui) {
      throw new Error('the run asked for a UI runtime it was not given');
    }
    return runUiTurn(ui, turn, bundleText, bundlePath);
  };
  const lines: HermesOutput['lines'] = [];
  const other: string[] = [];
  let code = 0;
  try {
    if (ui) {
      await ui.turn(`${symbol(PRINT_SYMBOL)} = print`);
      await ui.turn(
        `(0, eval)(${await ui.give(`${await vmScript(join(ROOT, 'dev/smoke/hermes/uiMain.ts'))}\n//# sourceURL=UI runtime`)})`,
      );
    }
    await repl.turn(`${symbol(PRINT_SYMBOL)} = print`);
    let printed = await repl.turn(`(0, eval)(${await repl.give(hostProgram)})`);
    printed.push(
      ...(await repl.turn(
        `${symbol(LOAD_SYMBOL)}(${await repl.give(bundleText)})`,
      )),
    );
    printed.push(...(await repl.turn(`${symbol(RUN_SYMBOL)}()`)));
    for (;;) {
      const questions: {id: number; question: VmQuestion}[] = [];
      for (const line of printed) {
        if (!line.startsWith(OUTCOME_MARK)) {
          if (line.trim()) {
            other.push(line);
          }
          continue;
        }
        const outcome = JSON.parse(line.slice(OUTCOME_MARK.length)) as {
          what: string;
          value: {id: number} & Question;
        };
        if (outcome.what === 'ask') {
          const {id, ...question} = outcome.value;
          questions.push({id, question: question as VmQuestion});
        } else {
          lines.push(outcome);
        }
      }
      const done = lines.some(
        line => line.what === 'parts' || line.what === 'crash',
      );
      if (done) {
        break;
      }
      if (questions.length === 0) {
        lines.push({
          what: 'crash',
          value: 'the run waits, and asks nothing the driver could answer',
        });
        break;
      }
      const answers = [];
      for (const {id, question} of questions) {
        answers.push({
          id,
          value:
            question.kind === 'ui'
              ? await uiTurn(question.payload)
              : await driver(question),
        });
      }
      printed = await repl.turn(
        `${symbol(ANSWER_SYMBOL)}(${JSON.stringify(answers)})`,
      );
    }
    code = await repl.close();
    await ui?.close();
  } catch (error) {
    repl.kill();
    ui?.kill();
    lines.push({what: 'crash', value: String(error)});
    code = 1;
  }
  return {
    lines,
    stderr: [...other, ...repl.stderr, ...(ui?.stderr ?? [])].join('\n').trim(),
    code,
  };
}
