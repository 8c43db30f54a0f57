// What the module's own code gets when it imports 'react-native' in the
// simulator: the browser library set, reporting the simulated phone's
// platform instead of "web".

export * from './reactNativeLibraryShim';
export {Platform} from './simulatedPlatform';
