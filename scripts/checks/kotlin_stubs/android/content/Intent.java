// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.content;

public class Intent {
  public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

  public Intent() {}

  public Intent(String action) {}

  public Intent(Context packageContext, Class<?> cls) {}

  public String getAction() { return null; }

  public int getIntExtra(String name, int defaultValue) { return 0; }

  public Intent setAction(String action) { return this; }

  public int getFlags() { return 0; }

  public Intent setFlags(int flags) { return this; }

  public Intent setPackage(String packageName) { return this; }

  public String getPackage() { return null; }
}
