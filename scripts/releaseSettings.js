/**
 * The build-time settings (src/config.ts) a production bundle of the app
 * must be given, and the form each must have. Without them the bundle would
 * fall back to the loopback development service, and a malformed one (a
 * blank, no scheme, a trailing slash or newline, a loopback address) builds
 * a release whose every request fails; so Metro refuses to build it
 * (metro.config.js). Development bundles, jest and the simulator keep the
 * defaults.
 */
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const RELEASE_SETTINGS = [
  'LUMORA_API_BASE',
  'LUMORA_IMAGE_HOST',
  'LUMORA_LINK_HOST',
];

/**
 * Set to 1 by the tools that build production bundles against the local
 * service (the release smoke run, the bench): the settings must be there,
 * but may be plain http on loopback. A bundle built so is never shipped.
 */
const LOCAL_SERVICE_FLAG = 'LUMORA_LOCAL_SERVICE_BUNDLE';

/** The entry that registers the screens: the bundle the host ships. */
const APP_ENTRY = fs.realpathSync(path.resolve(__dirname, '..', 'index.js'));

/** Loopback, private and link-local addresses: no phone reaches the service there. */
const LOCAL_ADDRESSES = new net.BlockList();
LOCAL_ADDRESSES.addSubnet('127.0.0.0', 8, 'ipv4');
LOCAL_ADDRESSES.addSubnet('10.0.0.0', 8, 'ipv4');
LOCAL_ADDRESSES.addSubnet('172.16.0.0', 12, 'ipv4');
LOCAL_ADDRESSES.addSubnet('192.168.0.0', 16, 'ipv4');
LOCAL_ADDRESSES.addSubnet('169.254.0.0', 16, 'ipv4');
LOCAL_ADDRESSES.addAddress('::1', 'ipv6');
LOCAL_ADDRESSES.addSubnet('fc00::', 7, 'ipv6');
LOCAL_ADDRESSES.addSubnet('fe80::', 10, 'ipv6');

const HOST_NAME =
  /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A file's real path, so that a project reached through a link matches. */
function realPath(file) {
  try {
    return fs.realpathSync(path.resolve(file));
  } catch {
    return path.resolve(file);
  }
}

/** The settings that are unset or empty in `env`, in their order. */
function missingReleaseSettings(env = process.env) {
  return RELEASE_SETTINGS.filter(name => !env[name]);
}

/** Whether a host name or address (as the URL parser gives it) is local. */
function isLocalHost(hostname) {
  const host = hostname
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '')
    .toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return true;
  }
  const family = net.isIP(host);
  return family !== 0 && LOCAL_ADDRESSES.check(host, `ipv${family}`);
}

function parsedUrl(value) {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** Why an https address is unfit, or undefined. */
function httpsProblem(value, allowLocal) {
  const scheme = allowLocal ? /^https?:\/\/[^/?#]/ : /^https:\/\/[^/?#]/;
  const url = parsedUrl(value);
  if (!url || !scheme.test(value)) {
    return 'must begin with https:// and a host';
  }
  if (!allowLocal && isLocalHost(url.hostname)) {
    return 'points at a loopback or private address, which no phone reaches';
  }
  return undefined;
}

const RULES = {
  LUMORA_API_BASE(value, allowLocal) {
    const problem = httpsProblem(value, allowLocal);
    if (problem) {
      return problem;
    }
    const url = new URL(value);
    if (
      url.search ||
      url.hash ||
      !value.endsWith('/api') ||
      value.endsWith('//api')
    ) {
      return 'must be the service\'s https address followed by "/api", with no trailing slash';
    }
    return undefined;
  },
  LUMORA_IMAGE_HOST(value, allowLocal) {
    const problem = httpsProblem(value, allowLocal);
    if (problem) {
      return problem;
    }
    const url = new URL(value);
    if (url.pathname !== '/' || url.search || url.hash || value.endsWith('/')) {
      return 'must be https:// and a host only, without a path or a trailing slash';
    }
    return undefined;
  },
  LUMORA_LINK_HOST(value, allowLocal) {
    if (!HOST_NAME.test(value)) {
      return 'must be a bare host name (letters, digits, "-" and "."), without a scheme, port or path';
    }
    if (!allowLocal && isLocalHost(value)) {
      return 'points at a loopback or private address, which no phone reaches';
    }
    return undefined;
  },
};

/**
 * The settings of `env` that are set but unfit for a release, each with the
 * rule it breaks: `{name, value, rule}`, in their order.
 */
function invalidReleaseSettings(env = process.env) {
  const allowLocal = env[LOCAL_SERVICE_FLAG] === '1';
  return RELEASE_SETTINGS.filter(name => env[name]).flatMap(name => {
    const value = env[name];
    const rule = /\s/.test(value)
      ? 'must hold no blank, tab or line break'
      : RULES[name](value, allowLocal);
    return rule ? [{name, value, rule}] : [];
  });
}

/** The refusal of a release with `env`'s settings, or undefined. */
function releaseSettingsRefusal(env = process.env) {
  const missing = missingReleaseSettings(env);
  const invalid = invalidReleaseSettings(env);
  if (missing.length === 0 && invalid.length === 0) {
    return undefined;
  }
  const lines = [];
  if (missing.length > 0) {
    lines.push(
      `A production bundle needs its settings; not set: ${missing.join(', ')}. ` +
        'Without them it would point at the local development service.',
    );
  }
  if (invalid.length > 0) {
    lines.push('A production bundle needs settings a phone can use:');
  }
  for (const {name, value, rule} of invalid) {
    lines.push(`  ${name} ${JSON.stringify(value)} ${rule}.`);
  }
  lines.push('See "Settings fixed at build time" in docs/host.md.');
  return lines.join('\n');
}

/**
 * Wraps Metro's `transformer.getTransformOptions` so that a production
 * (`dev` false) bundle of the app entry without all three settings, or with
 * one unfit for a release, fails with a message naming each setting and its
 * rule.
 */
function refuseReleaseWithoutSettings(getTransformOptions) {
  return async (entryFiles, options, getDependencies) => {
    const app = entryFiles.some(file => realPath(file) === APP_ENTRY);
    const refusal = !options.dev && app ? releaseSettingsRefusal() : undefined;
    if (refusal) {
      throw new Error(refusal);
    }
    return getTransformOptions(entryFiles, options, getDependencies);
  };
}

module.exports = {
  RELEASE_SETTINGS,
  LOCAL_SERVICE_FLAG,
  missingReleaseSettings,
  invalidReleaseSettings,
  releaseSettingsRefusal,
  refuseReleaseWithoutSettings,
};
