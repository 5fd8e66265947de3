// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.os;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) { return false; }

  public final boolean postDelayed(Runnable r, long delayMillis) { return false; }

  public final void removeCallbacks(Runnable r) {}

  public final void removeCallbacksAndMessages(Object token) {}
}
