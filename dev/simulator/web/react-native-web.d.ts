// react-native-web ships no type declarations. Its API mirrors React Native's,
// so the declarations borrow React Native's types and add what differs on the
// web: app roots are DOM elements and running an app returns its React root.

declare module 'react-native-web' {
  import type {ComponentType} from 'react';

  export * from 'react-native';

  /** What `runApplication` returns: the React root that holds the app. */
  export interface WebAppRoot {
    unmount(): void;
  }

  export const AppRegistry: {
    registerComponent(
      appKey: string,
      getComponent: () => ComponentType<any>,
    ): string;
    runApplication(
      appKey: string,
      parameters: {rootTag: Element; initialProps?: object},
    ): WebAppRoot;
    unmountApplicationComponentAtRootTag(root: WebAppRoot): void;
    getAppKeys(): string[];
  };
}

declare module 'react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry' {
  export function get<T>(name: string): T | null;
  export function getEnforcing<T>(name: string): T;
}

declare module 'react-native-web/dist/exports/View' {
  export {View as default} from 'react-native';
}

declare module 'react-native-web/dist/exports/Text' {
  export {Text as default} from 'react-native';
}

declare module 'react-native-web/dist/exports/ActivityIndicator' {
  export {ActivityIndicator as default} from 'react-native';
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  export {StyleSheet as default} from 'react-native';
}
