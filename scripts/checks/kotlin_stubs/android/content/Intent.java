// Stub of android 37: signatures and nullability copied from AOSP frameworks/base core/api/current.txt at commit 00049d6db7bff683aa75639ae67a8a74d651f7a6, the code index's only copy (API 33 in development, 2022: no API 37 file could be read, so later changes are not checked), only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them; except FLAG_ACTIVITY_NEW_TASK and FLAG_ACTIVITY_SINGLE_TOP, whose part of that file was not read (their values are from the API reference).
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
