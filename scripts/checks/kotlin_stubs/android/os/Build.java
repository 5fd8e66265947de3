// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }

  public static class VERSION_CODES {
    public static final int M = 23;
    public static final int O = 26;
    public static final int R = 30;
    public static final int S_V2 = 32;
    public static final int TIRAMISU = 33;
  }
}
