package com.tavrenne.wallpapersetter

import android.app.WallpaperManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.FileInputStream

class WallpaperSetterModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WallpaperSetter")

    // The wallpaper service decodes the whole picture, which can take seconds. Every module's
    // async functions share one background thread: this one waits on an I/O thread instead, so
    // the calls behind it (Share's files, the image cache) are not held up.
    AsyncFunction("setHomeScreenWallpaper") Coroutine { fileUri: String ->
      withContext(Dispatchers.IO) { setFromFile(fileUri) }
    }
  }

  private fun setFromFile(fileUri: String) {
    val context = appContext.reactContext ?: throw CodedException("No Android context")
    val path = Uri.parse(fileUri).path ?: throw CodedException("Not a file path: $fileUri")
    val file = File(path)
    if (!file.canRead()) throw CodedException("Cannot read $path")
    FileInputStream(file).use { stream ->
      val id = WallpaperManager.getInstance(context)
        .setStream(stream, null, true, WallpaperManager.FLAG_SYSTEM)
      if (id == 0) throw CodedException("The wallpaper service did not apply the picture")
    }
  }
}
