// Stub of android 37: signatures and nullability copied from AOSP frameworks/base core/api/current.txt at commit 00049d6db7bff683aa75639ae67a8a74d651f7a6, the code index's only copy (API 33 in development, 2022: no API 37 file could be read, so later changes are not checked), only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.app;

import androidx.annotation.RecentlyNonNull;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  public void notify(int id, Notification notification) {}

  public void cancel(int id) {}

  public void createNotificationChannel(@RecentlyNonNull NotificationChannel channel) {}

  public NotificationChannel getNotificationChannel(String channelId) { return null; }
}
