// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.util;

import androidx.annotation.RecentlyNonNull;
import androidx.annotation.RecentlyNullable;

public final class Log {
  public static int d(@RecentlyNullable String tag, @RecentlyNonNull String msg) { return 0; }

  public static int e(@RecentlyNullable String tag, @RecentlyNonNull String msg) { return 0; }

  public static int e(
      @RecentlyNullable String tag, @RecentlyNullable String msg, @RecentlyNullable Throwable tr) { return 0; }

  public static int i(@RecentlyNullable String tag, @RecentlyNonNull String msg) { return 0; }

  public static int w(@RecentlyNullable String tag, @RecentlyNonNull String msg) { return 0; }

  public static int w(
      @RecentlyNullable String tag, @RecentlyNullable String msg, @RecentlyNullable Throwable tr) { return 0; }
}
