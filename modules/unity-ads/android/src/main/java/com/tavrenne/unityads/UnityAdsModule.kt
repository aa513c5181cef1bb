package com.tavrenne.unityads

import android.provider.Settings
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    // Every ad call runs on the main thread, which also keeps them in call order.
    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      val settle = SettleOnce(promise)
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      // Test-lab devices run automated tests: ads stay off there, as after a failed start.
      val testLab = Settings.System.getString(context.contentResolver, "firebase.test.lab")
      if (testLab == "true") throw CodedException("Unity Ads did not start: ads are off on test-lab devices")
      // JavaScript builds the banner views once this resolves.
      UnityAds.initialize(context, gameId, testMode, object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = settle.resolve()

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) =
          settle.reject("Unity Ads did not start: $error $message")
      })
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { placementId: String, promise: Promise ->
      val settle = SettleOnce(promise)
      UnityAds.load(placementId, UnityAdsLoadOptions(), object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(placement: String?) = settle.resolve()

        override fun onUnityAdsFailedToLoad(placement: String?, error: UnityAds.UnityAdsLoadError?, message: String?) =
          settle.reject("Unity Ads could not load $placement: $error $message")
      })
    }.runOnQueue(Queues.MAIN)

    // Opens the ad's activity: main thread only.
    AsyncFunction("show") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw CodedException("No activity to show the ad in")
      val settle = SettleOnce(promise)
      UnityAds.show(activity, placementId, UnityAdsShowOptions(), object : IUnityAdsShowListener {
        override fun onUnityAdsShowStart(placement: String?) = Unit

        override fun onUnityAdsShowClick(placement: String?) = Unit

        override fun onUnityAdsShowComplete(placement: String?, state: UnityAds.UnityAdsShowCompletionState?) =
          settle.resolve()

        override fun onUnityAdsShowFailure(placement: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
          settle.reject("Unity Ads could not show $placement: $error $message")
      })
    }.runOnQueue(Queues.MAIN)

    View(UnityBannerView::class) {
      Events("onBannerLoaded")
      Prop("placementId") { view: UnityBannerView, placementId: String -> view.placementId = placementId }
      Prop("size") { view: UnityBannerView, size: List<Int> -> view.setSize(size[0], size[1]) }
      OnViewDidUpdateProps { view -> view.loadOnce() }
      // Only when React drops the view: a covered screen's views leave the window but stay.
      OnViewDestroys { view -> view.destroyBanner() }
    }
  }
}
