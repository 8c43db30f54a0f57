/*
 * Runs the browser lookup against a temporary tree of stub files instead of a real Chromium. The
 * stubs are written while the describe body runs, so they exist before the first case. Two tables
 * then pair an environment with the path or the error expected, and each case passes its own
 * environment, so the PATH of the machine has no influence.
 */
import assert from 'node:assert/strict';
import {chmodSync, mkdirSync, mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {delimiter, join} from 'node:path';
import {describe, it} from 'node:test';
import {findChromium} from './chromium';

function fakeBinary(dir: string, name: string, executable = true): string {
  mkdirSync(dir, {recursive: true});
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // Mode 0o644 leaves no execute bit for anyone, so the access check fails even for root.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe('finding Chromium', () => {
  const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  const configured = fakeBinary(join(root, 'opt'), 'chrome');
  const notExecutable = fakeBinary(join(root, 'opt'), 'chrome.txt', false);
  const onPath = fakeBinary(join(root, 'bin'), 'chromium');
  const otherName = fakeBinary(join(root, 'bin2'), 'chromium-browser');
  const empty = join(root, 'empty');
  mkdirSync(empty);

  // The empty directory comes first in one PATH to prove that the search goes on past a directory
  // without a match.
  const found: Array<[string, NodeJS.ProcessEnv, string]> = [
    [
      'CHROMIUM_PATH first',
      {CHROMIUM_PATH: configured, PATH: join(root, 'bin')},
      configured,
    ],
    [
      'chromium on PATH',
      {PATH: [empty, join(root, 'bin')].join(delimiter)},
      onPath,
    ],
    ['chromium-browser on PATH', {PATH: join(root, 'bin2')}, otherName],
  ];
  for (const [name, env, expected] of found) {
    it(`takes ${name}`, () => assert.equal(findChromium(env), expected));
  }

  // The last case has a runnable chromium on PATH, so it passes only if a bad CHROMIUM_PATH throws
  // instead of falling back.
  const missing: Array<[string, NodeJS.ProcessEnv, RegExp]> = [
    ['nothing on PATH', {PATH: empty}, /No Chromium found on PATH/],
    ['no PATH at all', {}, /No Chromium found on PATH/],
    [
      'a CHROMIUM_PATH that cannot run',
      {CHROMIUM_PATH: notExecutable, PATH: join(root, 'bin')},
      /CHROMIUM_PATH is .* not an executable/,
    ],
  ];
  for (const [name, env, reason] of missing) {
    it(`fails with the install command given ${name}`, () =>
      assert.throws(
        () => findChromium(env),
        (error: Error) =>
          reason.test(error.message) &&
          error.message.includes('apt-get install -y chromium'),
      ));
  }
});
