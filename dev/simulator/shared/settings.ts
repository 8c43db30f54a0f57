/**
 * Where the simulator's pages find the local service. Ports are chosen when
 * the servers start, after the pages were built, so the values come from a
 * small script served next to the pages ("settings.js") that fills
 * `globalThis.__SIMULATOR_SETTINGS__` before any module code runs. The
 * build maps the module's build-time settings onto this object.
 */

export interface SimulatorSettings {
  /** Origin of the local service, e.g. "http://127.0.0.1:8710". */
  serviceUrl: string;
  /** The module's `apiBase`: the service followed by "/api". */
  apiBase: string;
  /** The module's `imageHost`: the service serves the pictures. */
  imageHost: string;
  /** The module's `linkHost`. */
  linkHost: string;
}

export const SETTINGS_SCRIPT = 'settings.js';
export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8710';
export const DEFAULT_LINK_HOST = 'app';

export function settingsFor(
  serviceUrl: string,
  linkHost: string = DEFAULT_LINK_HOST,
): SimulatorSettings {
  const origin = serviceUrl.replace(/\/+$/, '');
  return {
    serviceUrl: origin,
    apiBase: origin + '/api',
    imageHost: origin,
    linkHost,
  };
}

/** The text of settings.js. */
export function settingsScript(settings: SimulatorSettings): string {
  return (
    'globalThis.__SIMULATOR_SETTINGS__ = ' + JSON.stringify(settings) + ';\n'
  );
}

type SettingsScope = {__SIMULATOR_SETTINGS__?: SimulatorSettings};

/**
 * The settings of this page. A page opened without its settings script
 * falls back to the default service, so that module code never meets a
 * missing settings object.
 */
export function pageSettings(): SimulatorSettings {
  const scope = globalThis as SettingsScope;
  if (!scope.__SIMULATOR_SETTINGS__) {
    scope.__SIMULATOR_SETTINGS__ = settingsFor(DEFAULT_SERVICE_URL);
  }
  return scope.__SIMULATOR_SETTINGS__;
}
