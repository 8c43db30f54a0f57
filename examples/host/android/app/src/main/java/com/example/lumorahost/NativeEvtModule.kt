package com.example.lumorahost

import android.widget.Toast
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.pavondo.lumora.screens.NativeEvtSpec

class NativeEvtModule(context: ReactApplicationContext) : NativeEvtSpec(context) {
  override fun exec(link: String) = onMain { Pages.open(reactApplicationContext, link) }
  override fun showToast(text: String) = onMain {
    Toast.makeText(reactApplicationContext, text, Toast.LENGTH_SHORT).show()
  }
  override fun splash(phase: String, screenKey: String) = onMain { Splashes.show(phase == "start", screenKey) }
  override fun refresh() = Unit
  override fun vote(option: ReadableMap, completion: Callback) {
    val optionId = option.getDynamic("optionId")      // a number or a text
    Votes.cast(optionId, option.getString("optionContent")) { resultJson: String? ->
      completion.invoke(resultJson ?: "")             // exactly once, also when the vote failed
    }
  }
  override fun showVote(resultJson: String) = onMain { Votes.showResult(resultJson) }
  override fun goBack(target: String) = onMain { reactApplicationContext.currentActivity?.finish() }
  override fun addListener(eventName: String) = Unit   // the emitter's bookkeeping
  override fun removeListeners(count: Double) = Unit

  private fun onMain(work: () -> Unit) { UiThreadUtil.runOnUiThread(work) }
}
