// Stub of android 37: signatures and nullability copied from AOSP frameworks/base core/api/current.txt at commit 00049d6db7bff683aa75639ae67a8a74d651f7a6, the code index's only copy (API 33 in development, 2022: no API 37 file could be read, so later changes are not checked), only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media;

public final class AudioDeviceInfo {
  public static final int TYPE_BLUETOOTH_A2DP = 8;
  public static final int TYPE_BLUETOOTH_SCO = 7;
  public static final int TYPE_BUILTIN_MIC = 15;
  public static final int TYPE_TELEPHONY = 18;
  public static final int TYPE_WIRED_HEADSET = 3;

  public int getId() { return 0; }

  public CharSequence getProductName() { return null; }

  public int getType() { return 0; }
}
