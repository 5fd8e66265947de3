// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
  public static final int FLAG_IMMUTABLE = 1 << 26;
  public static final int FLAG_UPDATE_CURRENT = 1 << 27;

  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { return null; }

  public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) { return null; }

  public static PendingIntent getService(Context context, int requestCode, Intent intent, int flags) { return null; }
}
