package com.tavrenne.unityads

import android.content.Context
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A Unity banner for one placement; tells JavaScript once, when its banner has loaded. */
class UnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onBannerLoaded by EventDispatcher()
  var placementId: String? = null
  private var width = 320
  private var height = 50
  private var banner: BannerView? = null

  fun setSize(w: Int, h: Int) {
    width = w
    height = h
  }

  fun loadIfReady() {
    val placement = placementId ?: return
    val activity = appContext.currentActivity ?: return
    if (banner != null) return
    val view = BannerView(activity, placement, UnityBannerSize(width, height))
    view.listener = object : BannerView.IListener {
      override fun onBannerLoaded(bannerAdView: BannerView?) =
        this@UnityBannerView.onBannerLoaded(mapOf())
      override fun onBannerShown(bannerAdView: BannerView?) = Unit
      override fun onBannerClick(bannerAdView: BannerView?) = Unit
      override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) = Unit
      override fun onBannerLeftApplication(bannerView: BannerView?) = Unit
    }
    banner = view
    addView(view)
    view.load()
  }

  override fun onDetachedFromWindow() {
    banner?.destroy()
    banner = null
    super.onDetachedFromWindow()
  }
}
