// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.os;

import androidx.annotation.RecentlyNonNull;
import androidx.annotation.RecentlyNullable;

public class Handler {
  public Handler(@RecentlyNonNull Looper looper) {}

  public final boolean post(@RecentlyNonNull Runnable r) { return false; }

  public final boolean postDelayed(@RecentlyNonNull Runnable r, long delayMillis) { return false; }

  public final void removeCallbacks(@RecentlyNonNull Runnable r) {}

  public final void removeCallbacksAndMessages(@RecentlyNullable Object token) {}
}
