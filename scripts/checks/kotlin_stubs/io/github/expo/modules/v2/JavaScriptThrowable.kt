// Stub of io.github.expo:expo-modules-v2-react 0.3.0: the supertype of expo-modules-core's CodedException, as that artifact's class declares it.
package io.github.expo.modules.v2

abstract class JavaScriptThrowable(
  message: String? = null,
  cause: Throwable? = null,
) : Exception(message, cause) {
  open val code: String
    get() = TODO()
}
