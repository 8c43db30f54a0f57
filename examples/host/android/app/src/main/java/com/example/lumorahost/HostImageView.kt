package com.example.lumorahost

import android.content.Context
import android.graphics.Outline
import android.view.View
import android.view.ViewOutlineProvider
import androidx.appcompat.widget.AppCompatImageView

class HostImageView(context: Context) : AppCompatImageView(context) {
  private var src: String? = null
  init { scaleType = ScaleType.CENTER_CROP; clipToOutline = true }

  fun show(src: String, placeholderName: String, radiusPx: Float) {
    outlineProvider = roundedCorners(radiusPx)        // px, at most half the shorter side
    if (src == this.src) return
    this.src = src
    Images.cancel(this)                               // the load of the picture shown before
    setImageDrawable(Placeholders.named(context, placeholderName))   // null for ""
    if (src.isNotEmpty()) {
      Images.load(this, src) { picture -> if (this.src == src) setImageDrawable(picture) }
    }
  }

  private fun roundedCorners(radiusPx: Float) =
      object : ViewOutlineProvider() {
        override fun getOutline(view: View, outline: Outline) {
          val radius = minOf(radiusPx, minOf(view.width, view.height) / 2f)
          outline.setRoundRect(0, 0, view.width, view.height, radius)
        }
      }
}
