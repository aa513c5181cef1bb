package com.tavrenne.unityads

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import java.util.concurrent.atomic.AtomicBoolean

/**
 * A promise that settles at most once. The SDK may call back twice for one request (a start of
 * a network already started, a show that fails after it began), and expo-modules-core throws on
 * a second settle, which in a release build crashes the app.
 */
internal class SettleOnce(private val promise: Promise) {
  private val settled = AtomicBoolean(false)

  fun resolve() {
    if (settled.compareAndSet(false, true)) promise.resolve(null)
  }

  fun reject(message: String) {
    if (settled.compareAndSet(false, true)) promise.reject(CodedException(message))
  }
}
