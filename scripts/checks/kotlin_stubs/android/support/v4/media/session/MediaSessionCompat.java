// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package android.support.v4.media.session;

import android.app.PendingIntent;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.Handler;
import android.support.v4.media.MediaMetadataCompat;
import android.support.v4.media.RatingCompat;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class MediaSessionCompat {
  @Deprecated public static final int FLAG_HANDLES_MEDIA_BUTTONS = 1;
  @Deprecated public static final int FLAG_HANDLES_TRANSPORT_CONTROLS = 2;

  public MediaSessionCompat(@NonNull Context context, @NonNull String tag) {}

  public MediaSessionCompat(
      @NonNull Context context,
      @NonNull String tag,
      @Nullable ComponentName mbrComponent,
      @Nullable PendingIntent mbrIntent) {}

  public Token getSessionToken() { return null; }

  public boolean isActive() { return false; }

  public void release() {}

  public void setActive(boolean active) {}

  public void setCallback(Callback callback) {}

  public void setCallback(Callback callback, Handler handler) {}

  public void setFlags(int flags) {}

  public void setMediaButtonReceiver(PendingIntent mbr) {}

  public void setMetadata(MediaMetadataCompat metadata) {}

  public void setPlaybackState(PlaybackStateCompat state) {}

  public void setSessionActivity(PendingIntent pi) {}

  public abstract static class Callback {
    public Callback() {}

    public void onFastForward() {}

    public boolean onMediaButtonEvent(Intent mediaButtonEvent) { return false; }

    public void onPause() {}

    public void onPlay() {}

    public void onRewind() {}

    public void onSeekTo(long pos) {}

    public void onSetRating(RatingCompat rating) {}

    public void onSkipToNext() {}

    public void onSkipToPrevious() {}

    public void onStop() {}
  }

  public static final class Token {}
}
