// Stub of androidx.core:core 1.17.0: signatures and nullability from androidx/androidx core/core/api/1.17.0-beta01.txt (a release's API freezes at beta), checked member by member, only what the modules use.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationCompat {
  public static final String CATEGORY_SERVICE = "service";
  public static final String CATEGORY_TRANSPORT = "transport";
  public static final int PRIORITY_LOW = -1;
  public static final int VISIBILITY_PUBLIC = 1;
  public static final int VISIBILITY_SECRET = -1;

  public static class Action {
    public Action(int icon, @Nullable CharSequence title, @Nullable PendingIntent intent) {}
  }

  public static class Builder {
    public Builder(@NonNull Context context, @NonNull String channelId) {}

    @NonNull public Builder addAction(int icon, @Nullable CharSequence title, @Nullable PendingIntent intent) { return this; }

    @NonNull public Builder addAction(@Nullable Action action) { return this; }

    @NonNull public Notification build() { return null; }

    @NonNull public Builder setAutoCancel(boolean autoCancel) { return this; }

    @NonNull public Builder setCategory(@Nullable String category) { return this; }

    @NonNull public Builder setContentIntent(@Nullable PendingIntent intent) { return this; }

    @NonNull public Builder setContentText(@Nullable CharSequence text) { return this; }

    @NonNull public Builder setContentTitle(@Nullable CharSequence title) { return this; }

    @NonNull public Builder setLargeIcon(@Nullable Bitmap icon) { return this; }

    @NonNull public Builder setOngoing(boolean ongoing) { return this; }

    @NonNull public Builder setPriority(int pri) { return this; }

    @NonNull public Builder setShowWhen(boolean show) { return this; }

    @NonNull public Builder setSilent(boolean silent) { return this; }

    @NonNull public Builder setSmallIcon(int icon) { return this; }

    @NonNull public Builder setStyle(@Nullable Style style) { return this; }

    @NonNull public Builder setSubText(@Nullable CharSequence text) { return this; }

    @NonNull public Builder setVisibility(int visibility) { return this; }
  }

  public abstract static class Style {
    public Style() {}
  }
}
