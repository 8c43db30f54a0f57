import {accessSync, constants} from 'node:fs';
import {delimiter, join} from 'node:path';
import {chromium, type Browser, type LaunchOptions} from 'playwright-core';

const INSTALL_HINT =
  'Install it with `apt-get install -y chromium` (Debian/Ubuntu), or set ' +
  'CHROMIUM_PATH to a Chromium or Chrome binary.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else `chromium` or `chromium-browser` on
 * PATH. A missing browser fails the run; it never skips it. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) {
      return configured;
    }
    throw new Error(
      `CHROMIUM_PATH is ${configured}, which is not an executable file. ${INSTALL_HINT}`,
    );
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(
    `No Chromium found on PATH (chromium, chromium-browser). ${INSTALL_HINT}`,
  );
}

/**
 * Flags of every Chromium the project starts. Nothing leaves loopback: the
 * proxy is a closed port and every host name but the loopback ones fails to
 * resolve, which also covers Chromium's own background calls.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--proxy-server=http://127.0.0.1:9',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A headless Chromium with the project's flags; every start goes through it. */
export function launchChromium(
  options: Omit<LaunchOptions, 'executablePath'> = {},
): Promise<Browser> {
  return chromium.launch({
    headless: true,
    ...options,
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
