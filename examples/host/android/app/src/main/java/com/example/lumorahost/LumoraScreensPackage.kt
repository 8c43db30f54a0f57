package com.example.lumorahost

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager
import com.pavondo.lumora.screens.NativeEvtSpec

class LumoraScreensPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == NativeEvtSpec.NAME) NativeEvtModule(reactContext) else null

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(NativeEvtSpec.NAME to ReactModuleInfo(NativeEvtSpec.NAME,
        NativeEvtModule::class.java.name, canOverrideExistingModule = false,
        needsEagerInit = false, isCxxModule = false, isTurboModule = true))
  }

  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> =
      listOf(SimpleImageViewManager())
}
