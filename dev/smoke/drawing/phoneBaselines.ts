/**
 * The drawn states of the release run held against the committed baselines
 * in dev/baselines/phone/<platform>/<key>/<state>.txt, exactly. A state that
 * differs gets a picture, baseline beside now, in
 * artifacts/phone-drawing/<platform>/<key>/<state>.png; an update rewrites
 * the baselines (and removes those no state draws any more), drawing a
 * picture of each one it changes for the reviewer.
 */
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {dirname, join, relative} from 'node:path';
import {PHONE_WINDOW} from '../host';
import type {StateObserver} from '../scripts';
import {ROOT, type PlatformName} from '../nativeParts';
import {compareDrawings, type DrawingDifference} from './compareDrawings';
import {drawingPicture} from './drawingPicture';
import {drawingText, drawnTree, readDrawing} from './drawnTree';

export const BASELINES = join(ROOT, 'dev/baselines/phone');
export const PICTURES = join(ROOT, 'artifacts/phone-drawing');

export interface DrawnState {
  platform: PlatformName;
  key: string;
  state: string;
  text: string;
}

/** The states drawn in a run, as the scenarios name them. */
export class DrawingRecorder {
  readonly states: DrawnState[] = [];
  /** States a run drew twice (a script that names one state for two looks). */
  readonly twice: string[] = [];

  /** The observer of one scenario's states on `platform`; `service` is the local service's address. */
  observer(
    platform: PlatformName,
    key: string,
    service: string,
  ): StateObserver {
    return (state, use) => {
      const text = drawingText(
        drawnTree(use.runtime.fabric, use.rootTag, service),
        [
          `${key} · ${state} · ${platform}`,
          `What the phone shows in a ${PHONE_WINDOW.width}×${PHONE_WINDOW.height} window, laid out by Yoga: one line a view, two spaces a level;`,
          'kind, x,y in its parent, width×height (points, to 0.01), then what it draws (keys sorted, colours #rrggbbaa).',
        ],
      );
      if (
        this.states.some(
          seen => nameOf(seen) === nameOf({platform, key, state}),
        )
      ) {
        this.twice.push(nameOf({platform, key, state}));
      }
      this.states.push({platform, key, state, text});
    };
  }
}

export interface DrawingVerdict {
  /** "<platform> <key> <state>" */
  name: string;
  /** What is wrong, in words; null when the state is its baseline. */
  problem: string | null;
  /** What an update did, in words. */
  note?: string;
}

export function nameOf(state: Omit<DrawnState, 'text'>): string {
  return `${state.platform} ${state.key} ${state.state}`;
}

/** The file name of a state: "after paging" is "after-paging". */
function fileName(state: string): string {
  return state.replace(/[\s/]+/g, '-');
}

/** Where the baselines are kept and the pictures written. */
export interface DrawingFolders {
  baselines: string;
  pictures: string;
}

const FOLDERS: DrawingFolders = {baselines: BASELINES, pictures: PICTURES};

export function baselinePath(
  state: Omit<DrawnState, 'text'>,
  folders = FOLDERS,
): string {
  return join(
    folders.baselines,
    state.platform,
    state.key,
    `${fileName(state.state)}.txt`,
  );
}

function picturePath(
  state: Omit<DrawnState, 'text'>,
  folders: DrawingFolders,
): string {
  return join(
    folders.pictures,
    state.platform,
    state.key,
    `${fileName(state.state)}.png`,
  );
}

const UPDATE_COMMAND = 'npm run smoke:release -- --update-drawing';

/**
 * Each state held against its baseline, and a verdict for every baseline of
 * `platforms` that no state drew; with `update`, the baselines rewritten
 * instead (every verdict then passes).
 */
export async function checkDrawings(
  states: DrawnState[],
  platforms: PlatformName[],
  update: boolean,
  folders = FOLDERS,
): Promise<DrawingVerdict[]> {
  const verdicts: DrawingVerdict[] = [];
  for (const state of states) {
    const path = baselinePath(state, folders);
    const baseline = existsSync(path) ? readFileSync(path, 'utf8') : null;
    const difference =
      baseline === null ? null : compareDrawings(baseline, state.text);
    let problem: string | null = null;
    let note: string | undefined;
    if (difference && baseline !== null) {
      const picture = await writePicture(state, baseline, difference, folders);
      problem = differenceText(state, difference, picture, update, folders);
    }
    if (update) {
      if (baseline !== state.text) {
        mkdirSync(dirname(path), {recursive: true});
        writeFileSync(path, state.text);
        note = [
          `drawing: ${baseline === null ? 'wrote' : 'rewrote'} ${shown(path)}`,
          ...(problem ? [problem] : []),
        ].join('\n');
      }
      problem = null;
    } else if (baseline === null) {
      problem = `${nameOf(state)}: no baseline ${shown(path)} (draw it with ${UPDATE_COMMAND}, look at it and commit it)`;
    }
    verdicts.push({name: nameOf(state), problem, note});
  }
  const drawn = new Set(states.map(state => baselinePath(state, folders)));
  for (const path of platforms.flatMap(platform =>
    baselineFiles(join(folders.baselines, platform)),
  )) {
    if (!drawn.has(path)) {
      if (update) {
        rmSync(path);
      }
      verdicts.push({
        name: shown(path),
        problem: update
          ? null
          : `${shown(path)}: no state drew it in this run (a state gone or renamed; ${UPDATE_COMMAND} removes it)`,
        note: update
          ? `drawing: removed ${shown(path)}, which no state draws any more`
          : undefined,
      });
    }
  }
  return verdicts;
}

function differenceText(
  state: DrawnState,
  difference: DrawingDifference,
  picture: string,
  update: boolean,
  folders: DrawingFolders,
): string {
  return [
    `${nameOf(state)}: the drawing is not its baseline ${shown(baselinePath(state, folders))}: ${difference.goneLines.length} line(s) of the baseline gone, ${difference.newLines.length} new; the first:`,
    ...difference.first.map(line => `  ${line}`),
    `  the baseline and now side by side: ${shown(picture)}`,
    ...(update ? [] : [`  (after a reviewed change: ${UPDATE_COMMAND})`]),
  ].join('\n');
}

async function writePicture(
  state: DrawnState,
  baseline: string,
  difference: DrawingDifference,
  folders: DrawingFolders,
): Promise<string> {
  const path = picturePath(state, folders);
  mkdirSync(dirname(path), {recursive: true});
  writeFileSync(
    path,
    await drawingPicture(
      [
        {
          title: `baseline: ${nameOf(state)}`,
          views: readDrawing(baseline),
          marked: new Set(difference.goneLines),
        },
        {
          title: 'now',
          views: readDrawing(state.text),
          marked: new Set(difference.newLines),
        },
      ],
      PHONE_WINDOW,
    ),
  );
  return path;
}

function baselineFiles(folder: string): string[] {
  if (!existsSync(folder)) {
    return [];
  }
  return readdirSync(folder, {recursive: true, encoding: 'utf8'})
    .filter(name => name.endsWith('.txt'))
    .map(name => join(folder, name))
    .sort();
}

function shown(path: string): string {
  return relative(ROOT, path);
}
