plugins {
  alias(reactNative.plugins.android.application) apply false
  alias(reactNative.plugins.kotlin.android) apply false
  // Sets newArchEnabled for every library: gesture-handler, safe-area-context
  // and svg apply React Native's plugin (and run their codegen) only then.
  id("com.facebook.react.rootproject")
}

// gesture-handler and svg read this on the root project, screens, reanimated
// and worklets on the app; without it each runs `node --print
// "require.resolve('react-native/package.json')"` here, where no
// node_modules is, and fails.
val reactNativeDir = file("../lumora-rn-screens/node_modules/react-native").canonicalPath
allprojects { extra["REACT_NATIVE_NODE_MODULES_DIR"] = reactNativeDir }
