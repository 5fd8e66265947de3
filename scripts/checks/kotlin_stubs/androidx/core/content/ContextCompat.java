// Stub of androidx.core:core 1.17.0: signatures and nullability from androidx/androidx core/core/api/1.17.0-beta01.txt (a release's API freezes at beta), checked member by member, only what the modules use.
package androidx.core.content;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;

public class ContextCompat {
  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    return 0;
  }

  public static void startForegroundService(@NonNull Context context, @NonNull Intent intent) {}
}
