// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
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
