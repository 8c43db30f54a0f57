plugins {
  id("com.android.application")
  id("org.jetbrains.kotlin.android")
  id("com.facebook.react")
}

react {
  root.set(file("../../lumora-rn-screens"))        // package.json with codegenConfig
  reactNativeDir.set(file("../../lumora-rn-screens/node_modules/react-native"))
  codegenDir.set(file("../../lumora-rn-screens/node_modules/@react-native/codegen"))
  cliFile.set(file("../../lumora-rn-screens/node_modules/react-native/cli.js"))
  // Debuggable variants load the bundle from Metro; every other variant
  // runs Metro in Gradle (createBundle<Variant>JsAndAssets), which needs
  // the LUMORA_* settings in Gradle's environment.
  debuggableVariants.set(listOf("debug"))
  autolinkLibrariesWithApp()
}

android {
  namespace = "com.example.lumorahost"
  compileSdk = reactNative.versions.compileSdk.get().toInt()
  ndkVersion = reactNative.versions.ndkVersion.get()
  defaultConfig {
    applicationId = "com.example.lumorahost"
    minSdk = reactNative.versions.minSdk.get().toInt()
    targetSdk = reactNative.versions.targetSdk.get().toInt()
    versionCode = 1
    versionName = "1.0"
  }
  buildTypes {
    release {
      isMinifyEnabled = false
      signingConfig = signingConfigs.getByName("debug")
    }
  }
  buildFeatures { buildConfig = true }
}

dependencies {
  implementation("com.facebook.react:react-android")
  implementation("com.facebook.react:hermes-android")
  implementation("androidx.appcompat:appcompat:1.7.0")
}
