package com.tavrenne.unityads

import android.os.Handler
import android.os.Looper
import com.unity3d.ads.UnityAds

/**
 * Whether the network has started, for the banner views: a banner asked for before the start
 * request has completed waits for it, and fails (into the log) when the start fails.
 * All state is read and written on the main thread.
 */
internal object AdStart {
  private val main = Handler(Looper.getMainLooper())
  private var failure: String? = null
  private val waiting = mutableListOf<(String?) -> Unit>()

  /** A start request has been issued: banners from now on wait for its outcome. */
  fun begin() = main.post { failure = null }

  fun completed() = settle(null)

  fun failed(reason: String) = settle(reason)

  /** Calls [then] on the main thread with null once started, or with the reason it did not start. */
  fun whenStarted(then: (failure: String?) -> Unit) {
    main.post {
      val lastFailure = failure
      when {
        UnityAds.isInitialized() -> then(null)
        lastFailure != null -> then(lastFailure)
        else -> waiting += then
      }
    }
  }

  /** Forgets a caller that no longer wants to know (its view has gone). */
  fun cancel(then: (failure: String?) -> Unit) = main.post { waiting.remove(then) }

  private fun settle(reason: String?) = main.post {
    failure = reason
    val ready = waiting.toList()
    waiting.clear()
    ready.forEach { it(reason) }
  }
}
