// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.content;

public class Intent {
  public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

  public Intent() {}

  public Intent(String action) {}

  public Intent(Context packageContext, Class<?> cls) {}

  public String getAction() { return null; }

  public Intent setAction(String action) { return this; }

  public int getFlags() { return 0; }

  public Intent setFlags(int flags) { return this; }

  public Intent setPackage(String packageName) { return this; }

  public String getPackage() { return null; }
}
