// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  public void notify(int id, Notification notification) {}

  public void cancel(int id) {}

  public void createNotificationChannel(NotificationChannel channel) {}

  public NotificationChannel getNotificationChannel(String channelId) { return null; }
}
