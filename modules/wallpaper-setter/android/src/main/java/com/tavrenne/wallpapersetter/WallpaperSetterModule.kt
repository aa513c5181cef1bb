package com.tavrenne.wallpapersetter

import android.app.WallpaperManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream

class WallpaperSetterModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WallpaperSetter")

    // Runs on the module's background queue: the wallpaper service decodes the whole picture.
    AsyncFunction("setHomeScreenWallpaper") { fileUri: String ->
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
}
