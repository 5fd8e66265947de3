// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.util;

public final class Log {
  public static int d(String tag, String msg) { return 0; }

  public static int e(String tag, String msg) { return 0; }

  public static int e(String tag, String msg, Throwable tr) { return 0; }

  public static int i(String tag, String msg) { return 0; }

  public static int w(String tag, String msg) { return 0; }

  public static int w(String tag, String msg, Throwable tr) { return 0; }
}
