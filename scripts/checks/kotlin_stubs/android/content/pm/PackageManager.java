// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;
  public static final int PERMISSION_GRANTED = 0;

  public abstract Intent getLaunchIntentForPackage(String packageName);

  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags)
      throws NameNotFoundException;

  public static class NameNotFoundException extends Exception {}
}
