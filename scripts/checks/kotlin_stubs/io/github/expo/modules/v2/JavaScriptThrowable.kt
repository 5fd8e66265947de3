// Stub of io.github.expo:expo-modules-v2-react 0.3.0: the supertype of expo-modules-core's CodedException, after a decompiled copy of that artifact's class in the code index (module react_release, its version not stated there): abstract, a (String?, Throwable?) constructor with defaults, an open getCode().
package io.github.expo.modules.v2

abstract class JavaScriptThrowable(
  message: String? = null,
  cause: Throwable? = null,
) : Exception(message, cause) {
  open val code: String
    get() = TODO()
}
