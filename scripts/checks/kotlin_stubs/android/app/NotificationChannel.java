// Stub of android 37: signatures and nullability copied from AOSP frameworks/base core/api/current.txt at commit 00049d6db7bff683aa75639ae67a8a74d651f7a6, the code index's only copy (API 33 in development, 2022: no API 37 file could be read, so later changes are not checked), only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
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
