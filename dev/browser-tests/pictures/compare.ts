import {existsSync, mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import pixelmatch from 'pixelmatch';
import {PNG} from 'pngjs';

/**
 * pixelmatch's colour threshold (0 to 1, in its YIQ distance): 0.1 lets an
 * edge pixel that anti-aliasing shaded a shade differently pass, while a
 * changed colour or a moved edge still counts. Pixels pixelmatch takes for
 * anti-aliasing are not counted at all.
 */
export const COLOUR_THRESHOLD = 0.1;
/** A picture passes with at most this share of its pixels changed: room for
 * a few anti-aliased text edges, far below one moved or recoloured word. */
export const MAX_CHANGED_SHARE = 0.0002;

export interface Comparison {
  /** Null when the picture matches its baseline. */
  problem: string | null;
  changedShare: number;
}

/** Where a state's baseline and its side-by-side difference are kept. */
export interface PicturePaths {
  baseline: string;
  /** baseline | now | difference, one PNG, written on a difference. */
  sideBySide: string;
  /** The picture as drawn now, written on a difference. */
  now: string;
}

function decode(file: Buffer): PNG {
  return PNG.sync.read(file);
}

/** Compares `shot` with its baseline; with `update`, writes it as the new
 * baseline instead. A missing baseline is a failure, not a silent write. */
export function comparePicture(
  shot: Buffer,
  paths: PicturePaths,
  name: string,
  update: boolean,
): Comparison {
  if (update) {
    mkdirSync(dirname(paths.baseline), {recursive: true});
    writeFileSync(paths.baseline, shot);
    return {problem: null, changedShare: 0};
  }
  if (!existsSync(paths.baseline)) {
    writeKept(paths.now, shot);
    return {
      problem: `${name}: no baseline at ${paths.baseline} (run \`npm run baselines -- --update\` and review it)`,
      changedShare: 1,
    };
  }
  const baseline = decode(readFileSync(paths.baseline));
  const now = decode(shot);
  if (baseline.width !== now.width || baseline.height !== now.height) {
    writeKept(paths.now, shot);
    writeKept(paths.sideBySide, sideBySide(baseline, now, null));
    return {
      problem: `${name}: ${now.width}×${now.height} px, the baseline is ${baseline.width}×${baseline.height} (${paths.sideBySide})`,
      changedShare: 1,
    };
  }
  const difference = new PNG({width: now.width, height: now.height});
  const changed = pixelmatch(
    baseline.data,
    now.data,
    difference.data,
    now.width,
    now.height,
    {threshold: COLOUR_THRESHOLD},
  );
  const changedShare = changed / (now.width * now.height);
  if (changedShare <= MAX_CHANGED_SHARE) {
    return {problem: null, changedShare};
  }
  writeKept(paths.now, shot);
  writeKept(paths.sideBySide, sideBySide(baseline, now, difference));
  return {
    problem: `${name}: ${(changedShare * 100).toFixed(3)}% of pixels changed (${changed} px; at most ${(MAX_CHANGED_SHARE * 100).toFixed(3)}%), see ${paths.sideBySide}`,
    changedShare,
  };
}

function writeKept(path: string, body: Buffer): void {
  mkdirSync(dirname(path), {recursive: true});
  writeFileSync(path, body);
}

/** The baseline, the picture now and the difference beside each other. */
function sideBySide(baseline: PNG, now: PNG, difference: PNG | null): Buffer {
  const parts = [baseline, now, ...(difference ? [difference] : [])];
  const gap = 8;
  const width =
    parts.reduce((sum, part) => sum + part.width, 0) + gap * (parts.length - 1);
  const height = Math.max(...parts.map(part => part.height));
  const sheet = new PNG({width, height});
  sheet.data.fill(0x80);
  let left = 0;
  for (const part of parts) {
    PNG.bitblt(part, sheet, 0, 0, part.width, part.height, left, 0);
    left += part.width + gap;
  }
  return PNG.sync.write(sheet);
}

export function picturePaths(
  baselinesDir: string,
  artifactsDir: string,
  file: string,
): PicturePaths {
  return {
    baseline: join(baselinesDir, `${file}.png`),
    sideBySide: join(artifactsDir, `${file}.side-by-side.png`),
    now: join(artifactsDir, `${file}.now.png`),
  };
}
