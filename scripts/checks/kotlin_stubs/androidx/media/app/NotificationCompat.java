// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package androidx.media.app;

import android.app.PendingIntent;
import android.support.v4.media.session.MediaSessionCompat;

public class NotificationCompat {
  public static class MediaStyle extends androidx.core.app.NotificationCompat.Style {
    public MediaStyle() {}

    public MediaStyle(androidx.core.app.NotificationCompat.Builder builder) {}

    public MediaStyle setCancelButtonIntent(PendingIntent pendingIntent) { return this; }

    public MediaStyle setMediaSession(MediaSessionCompat.Token token) { return this; }

    public MediaStyle setShowActionsInCompactView(int... actions) { return this; }

    public MediaStyle setShowCancelButton(boolean show) { return this; }
  }
}
