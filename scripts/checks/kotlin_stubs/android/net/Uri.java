// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) { return null; }
}
