package com.tavrenne.unityads

import android.content.Context
import android.util.Log
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

private const val TAG = "UnityAds"

/**
 * A Unity banner for one placement; tells JavaScript once, when its banner has loaded.
 * The banner lives as long as the React view: a screen pushed on top takes this view out of the
 * window for a while, and the same banner shows again when it comes back.
 */
class UnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onBannerLoaded by EventDispatcher()
  var placementId: String? = null
  private var bannerWidth = 320
  private var bannerHeight = 50
  private var banner: BannerView? = null
  private var destroyed = false

  // React Native lays out only its own views: the banner added here is measured and placed by
  // Android on each requestLayout (see ExpoView.measureAndLayout).
  override val shouldUseAndroidLayout: Boolean
    get() = true

  fun setSize(w: Int, h: Int) {
    bannerWidth = w
    bannerHeight = h
  }

  /**
   * Asks for the banner once there is an activity to build it in; a later call changes nothing.
   * JavaScript builds this view only once the network has started.
   */
  fun loadOnce() {
    val placement = placementId ?: return
    if (banner != null || destroyed) return
    load(placement)
  }

  private fun load(placement: String) {
    val activity = appContext.currentActivity
    if (activity == null) {
      // Tried again when the view is attached to a window, by then in the activity.
      Log.w(TAG, "Banner $placement not loaded yet: no activity")
      return
    }
    val view = BannerView(activity, placement, UnityBannerSize(bannerWidth, bannerHeight))
    view.setListener(object : BannerView.Listener() {
      override fun onBannerLoaded(bannerAdView: BannerView?) {
        this@UnityBannerView.onBannerLoaded(mapOf())
      }

      override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) {
        Log.w(TAG, "Banner $placement failed to load: ${errorInfo?.errorMessage}")
      }
    })
    banner = view
    addView(view)
    view.load()
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    // A view whose props came while no activity was current asks for its banner now; one back
    // from under a covering screen lays its kept banner out again.
    loadOnce()
    requestLayout()
  }

  /** The React view has gone for good. */
  fun destroyBanner() {
    destroyed = true
    banner?.destroy()
    banner = null
  }
}
