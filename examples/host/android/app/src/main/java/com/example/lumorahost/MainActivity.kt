package com.example.lumorahost

import android.os.Bundle
import androidx.activity.OnBackPressedCallback
import androidx.appcompat.app.AppCompatActivity
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.interfaces.fabric.ReactSurface
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

// One key (the home feed) in a surface of the host's own Activity. The
// Activity is a FragmentActivity (react-native-screens needs one) and tells
// React Native of its lifecycle: without onHostResume(activity, handler) the
// back button does nothing on the level profile and an Alert has no
// Activity to show in.
class MainActivity : AppCompatActivity(), DefaultHardwareBackBtnHandler {
  private val reactHost: ReactHost
    get() = checkNotNull((application as ReactApplication).reactHost)
  private var surface: ReactSurface? = null

  private val backToReact =
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() {
          if (!reactHost.onBackPressed()) invokeDefaultOnBackPressed()
        }
      }

  override fun onCreate(savedInstanceState: Bundle?) {
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    val screen = reactHost.createSurface(this, "reactWave", LaunchProperties.forSignedInUser())
    screen.start()
    setContentView(screen.view)
    surface = screen
    onBackPressedDispatcher.addCallback(this, backToReact)
  }

  override fun onResume() {
    super.onResume()
    reactHost.onHostResume(this, this)
  }

  override fun onPause() {
    super.onPause()
    reactHost.onHostPause(this)
  }

  override fun onDestroy() {
    surface?.stop()
    surface = null
    reactHost.onHostDestroy(this)
    super.onDestroy()
  }

  // The screens had nothing to go back to: the host's own back handling.
  override fun invokeDefaultOnBackPressed() {
    backToReact.isEnabled = false
    onBackPressedDispatcher.onBackPressed()
    backToReact.isEnabled = true
  }
}
