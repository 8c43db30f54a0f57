// The host app's Gradle settings. The screens package sits beside this
// folder, in ../lumora-rn-screens.
pluginManagement {
  includeBuild("../lumora-rn-screens/node_modules/@react-native/gradle-plugin")
  repositories {
    google()
    mavenCentral()
    gradlePluginPortal()
  }
}
plugins { id("com.facebook.react.settings") }

dependencyResolutionManagement {
  // React Native's Gradle plugin adds repositories to the projects it is
  // applied to; FAIL_ON_PROJECT_REPOS would stop the build there.
  repositoriesMode.set(RepositoriesMode.PREFER_SETTINGS)
  repositories {
    google()
    mavenCentral()
  }
  versionCatalogs {
    // React Native's own levels (minSdk, compileSdk, NDK, AGP, Kotlin):
    // they follow the react-native the package installs.
    create("reactNative") {
      from(files("../lumora-rn-screens/node_modules/react-native/gradle/libs.versions.toml"))
    }
  }
}

val screens = File(rootDir, "../lumora-rn-screens").canonicalFile  // the screens package
extensions.configure<com.facebook.react.ReactSettingsExtension> {
  // This package's libraries, with the host's own Android project.
  autolinkLibrariesFromCommand(
      command = listOf("node", File(screens, "scripts/autolinkingConfig.js").path,
          "android", rootDir.path),
      workingDirectory = screens,
      lockFiles = files(File(screens, "package-lock.json"), File(screens, "package.json"),
          File(screens, "react-native.config.js")))
}

rootProject.name = "LumoraHost"
include(":app")
includeBuild("../lumora-rn-screens/node_modules/@react-native/gradle-plugin")
