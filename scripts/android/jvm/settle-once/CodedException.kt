package expo.modules.kotlin.exception

// expo-modules-core's CodedException, its constructor and code as the modules use them.
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  val code: String
    get() = "ERR_CODED"
}
