plugins {
  id("com.android.application")
  id("org.jetbrains.kotlin.android")
  id("com.facebook.react")
}

// The screens package by its real path: Metro watches that folder and
// refuses an entry file named through a link to it.
val screens = file("../../lumora-rn-screens").canonicalFile

react {
  root.set(screens)                                 // package.json with codegenConfig
  reactNativeDir.set(File(screens, "node_modules/react-native"))
  codegenDir.set(File(screens, "node_modules/@react-native/codegen"))
  cliFile.set(File(screens, "node_modules/react-native/cli.js"))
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
