package com.example.lumorahost

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost

// ReactActivity and ReactFragment find the React host through the
// Application; one that is no ReactApplication ends in a ClassCastException.
class MainApplication : Application(), ReactApplication {
  override val reactHost: ReactHost by lazy {
    DefaultReactHost.getDefaultReactHost(
        context = applicationContext,
        packageList = PackageList(this).packages + LumoraScreensPackage(),
        jsMainModulePath = "index",                     // the debug build asks Metro for it
        jsBundleAssetPath = "index.android.bundle",     // the release build loads it from assets/
        useDevSupport = BuildConfig.DEBUG)
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
