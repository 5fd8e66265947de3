// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.app;

public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}

  public String getDescription() { return null; }

  public void setDescription(String description) {}

  public void setShowBadge(boolean showBadge) {}

  public void setSound(android.net.Uri sound, android.media.AudioAttributes audioAttributes) {}

  public void enableLights(boolean lights) {}

  public void enableVibration(boolean vibration) {}

  public void setLockscreenVisibility(int lockscreenVisibility) {}

  public int getLockscreenVisibility() { return 0; }
}
