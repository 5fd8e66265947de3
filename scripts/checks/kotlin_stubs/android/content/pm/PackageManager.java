// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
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
