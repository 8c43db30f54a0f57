package com.example.lumorahost

import com.facebook.react.bridge.ReadableMap
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManagerDelegate
import com.facebook.react.uimanager.annotations.ReactProp
import com.facebook.react.viewmanagers.SimpleImageViewManagerDelegate
import com.facebook.react.viewmanagers.SimpleImageViewManagerInterface

class SimpleImageViewManager :
    SimpleViewManager<HostImageView>(), SimpleImageViewManagerInterface<HostImageView> {
  private val delegate = SimpleImageViewManagerDelegate(this)
  override fun getDelegate(): ViewManagerDelegate<HostImageView> = delegate
  override fun getName() = "SimpleImageView"
  override fun createViewInstance(context: ThemedReactContext) = HostImageView(context)

  @ReactProp(name = "params")
  override fun setParams(view: HostImageView, value: ReadableMap?) {
    view.show(src = value?.getString("src").orEmpty(),
        placeholderName = value?.getString("placeholderName").orEmpty(),
        radiusPx = value?.getDouble("radius")?.toFloat() ?: 0f)
  }
}
