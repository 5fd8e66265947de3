// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

public class MediaStyleNotificationHelper {
  public static class MediaStyle extends androidx.core.app.NotificationCompat.Style {
    public MediaStyle(MediaSession session) {}

    public MediaStyle setShowActionsInCompactView(int... actions) { return this; }
  }
}
