// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.content;

import androidx.annotation.RecentlyNonNull;
import androidx.annotation.RecentlyNullable;

public class Intent {
  public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

  public Intent() {}

  public Intent(String action) {}

  public Intent(Context packageContext, Class<?> cls) {}

  @RecentlyNullable
  public String getAction() { return null; }

  public int getIntExtra(String name, int defaultValue) { return 0; }

  @RecentlyNonNull
  public Intent setAction(@RecentlyNullable String action) { return this; }

  public int getFlags() { return 0; }

  @RecentlyNonNull
  public Intent setFlags(int flags) { return this; }

  @RecentlyNonNull
  public Intent setPackage(@RecentlyNullable String packageName) { return this; }

  @RecentlyNullable
  public String getPackage() { return null; }
}
