// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.os;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) { return false; }

  public final boolean postDelayed(Runnable r, long delayMillis) { return false; }

  public final void removeCallbacks(Runnable r) {}

  public final void removeCallbacksAndMessages(Object token) {}
}
