package com.example.lumorahost

import com.facebook.react.ReactHost
import com.facebook.react.bridge.Arguments

// The home feed's host events, sent through React Native's one device
// channel; an event sent before the feed has mounted is lost.
object HostEvents {
  fun sendBgColor(reactHost: ReactHost, index: Int) {
    reactHost.currentReactContext?.emitDeviceEvent("sendBgColor",
        Arguments.createMap().apply { putInt("index", index) })
  }
}
