package com.example.lumorahost

import android.os.Bundle
import android.widget.FrameLayout
import androidx.activity.OnBackPressedCallback
import androidx.appcompat.app.AppCompatActivity
import com.facebook.react.ReactFragment
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

// The level area in a ReactFragment, which follows the Activity's lifecycle
// itself. It casts the Activity to DefaultHardwareBackBtnHandler.
class LevelActivity : AppCompatActivity(), DefaultHardwareBackBtnHandler {
  private val backToReact =
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() {
          val fragment = supportFragmentManager.findFragmentById(R.id.react_root) as? ReactFragment
          if (fragment?.onBackPressed() != true) invokeDefaultOnBackPressed()
        }
      }

  override fun onCreate(savedInstanceState: Bundle?) {
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    setContentView(FrameLayout(this).apply { id = R.id.react_root })
    if (savedInstanceState == null) {
      val fragment = ReactFragment.Builder()
          .setComponentName("reactLevel")
          .setLaunchOptions(LaunchProperties.forSignedInUser())
          .build()
      supportFragmentManager.beginTransaction().add(R.id.react_root, fragment).commit()
    }
    onBackPressedDispatcher.addCallback(this, backToReact)
  }

  override fun invokeDefaultOnBackPressed() {
    backToReact.isEnabled = false
    onBackPressedDispatcher.onBackPressed()
    backToReact.isEnabled = true
  }
}
