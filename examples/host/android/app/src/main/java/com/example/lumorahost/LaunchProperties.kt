package com.example.lumorahost

import android.os.Bundle
import androidx.core.os.bundleOf

// The launch properties every key reads: the signed-in user's record as
// JSON text (with its AccessToken) and the user agent.
object LaunchProperties {
  fun forSignedInUser(): Bundle =
      bundleOf("user" to SignIn.userJson(), "lm-user-agent" to SignIn.userAgent())
}
