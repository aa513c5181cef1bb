package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

// expo-modules-core's Promise as the modules see it, with the same members and defaults.
interface Promise {
  fun resolve(value: Any?)

  fun resolve() = resolve(null)

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}
