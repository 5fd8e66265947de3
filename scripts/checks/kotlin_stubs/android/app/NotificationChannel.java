// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.app;

public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}

  public String getDescription() { return null; }

  public void setDescription(String description) {}

  public void setShowBadge(boolean showBadge) {}

  public void setSound(android.net.Uri sound, android.media.AudioAttributes audioAttributes) {}

  public void enableVibration(boolean vibration) {}

  public void setLockscreenVisibility(int lockscreenVisibility) {}

  public int getLockscreenVisibility() { return 0; }
}
