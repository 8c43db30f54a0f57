import {AppRegistry, type WebAppRoot} from 'react-native-web';

export interface ScreenRunner {
  start(key: string, launchProps: Record<string, string>): void;
  stop(): void;
}

/**
 * Starts and tears down registered roots the way the host does: one screen
 * at a time, each in a fresh root element inside `mount`.
 */
export function createScreenRunner(mount: HTMLElement): ScreenRunner {
  let current: {root: WebAppRoot; element: HTMLElement} | null = null;

  const stop = () => {
    if (!current) {
      return;
    }
    const {root, element} = current;
    current = null;
    AppRegistry.unmountApplicationComponentAtRootTag(root);
    element.remove();
  };

  return {
    start(key, launchProps) {
      stop();
      const element = document.createElement('div');
      element.className = 'screen-root';
      element.dataset.screenKey = key;
      mount.appendChild(element);
      try {
        const root = withoutConsoleLog(() =>
          AppRegistry.runApplication(key, {
            rootTag: element,
            initialProps: {...launchProps},
          }),
        );
        current = {root, element};
      } catch (error) {
        element.remove();
        throw error;
      }
    },
    stop,
  };
}

/**
 * In development builds react-native-web writes the launch properties to
 * the console when it runs an app; they carry the user's access token,
 * which must not end up in any log.
 */
function withoutConsoleLog<T>(run: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return run();
  } finally {
    console.log = log;
  }
}
