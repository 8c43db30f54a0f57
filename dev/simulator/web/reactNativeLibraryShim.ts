// What libraries get when they import 'react-native' in the browser:
// react-native-web, plus the pieces it does not export.

import * as TurboModuleRegistry from 'react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry';

export * from 'react-native-web';
export {TurboModuleRegistry};
export {default as RefreshControl} from './RefreshControl';
