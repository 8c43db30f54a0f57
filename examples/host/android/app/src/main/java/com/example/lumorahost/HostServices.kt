package com.example.lumorahost

import android.content.Context
import android.content.Intent
import android.graphics.drawable.Drawable
import android.net.Uri
import android.widget.ImageView
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.Dynamic

// Stand-ins for the host app's own code: its sign-in, pages, splash, votes
// and image loader. A real host calls its own here.
object SignIn {
  fun userJson(): String = """{"AccessToken":"","AvatarURL":"","Name":"","Horoscope":0}"""
  fun userAgent(): String = "api-client/1.0 com.pavondo.lumora/3.3.3 android/${android.os.Build.VERSION.SDK_INT} chanel/react"
}

object Pages {
  fun open(context: Context, link: String) {
    context.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(link)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
  }
}

object Splashes {
  fun show(visible: Boolean, screenKey: String) = Unit
}

object Votes {
  fun cast(optionId: Dynamic, title: String?, done: (String?) -> Unit) = done(null)
  fun showResult(resultJson: String) = Unit
}

object Images {
  fun cancel(view: ImageView) = Unit
  fun load(view: ImageView, src: String, done: (Drawable?) -> Unit) = Unit
}

object Placeholders {
  fun named(context: Context, name: String): Drawable? = when (name) {
    "avatar" -> ContextCompat.getDrawable(context, R.drawable.placeholder_avatar)
    "banner" -> ContextCompat.getDrawable(context, R.drawable.placeholder_banner)
    else -> null
  }
}
