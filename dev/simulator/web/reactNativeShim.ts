// What the module's own code gets when it imports 'react-native' in the
// simulator: the browser library set, reporting the simulated phone's
// platform instead of "web", and an Alert that the simulator page shows.

export * from './reactNativeLibraryShim';
export {Platform} from './simulatedPlatform';
export {default as Alert} from './Alert';
