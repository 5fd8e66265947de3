// Stub of android 37: signatures and nullability copied from AOSP frameworks/base core/api/current.txt at commit 00049d6db7bff683aa75639ae67a8a74d651f7a6, the code index's only copy (API 33 in development, 2022: no API 37 file could be read, so later changes are not checked), only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }

  public static class VERSION_CODES {
    public static final int M = 23;
    public static final int O = 26;
    public static final int P = 28;
    public static final int R = 30;
    public static final int S = 31;
    public static final int S_V2 = 32;
    // 33 as released; the development file above still has CUR_DEVELOPMENT (10000) for it.
    public static final int TIRAMISU = 33;
  }
}
