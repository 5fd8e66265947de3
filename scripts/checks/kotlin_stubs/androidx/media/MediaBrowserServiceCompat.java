// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package androidx.media;

import android.app.Service;
import android.content.Intent;
import android.os.Bundle;
import android.os.IBinder;
import android.support.v4.media.MediaBrowserCompat;
import android.support.v4.media.session.MediaSessionCompat;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public abstract class MediaBrowserServiceCompat extends Service {
  public static final String SERVICE_INTERFACE = "android.media.browse.MediaBrowserService";

  public MediaBrowserServiceCompat() {}

  @Nullable
  public MediaSessionCompat.Token getSessionToken() { return null; }

  @Override
  public IBinder onBind(Intent intent) { return null; }

  @Nullable
  public abstract BrowserRoot onGetRoot(
      @NonNull String clientPackageName, int clientUid, @Nullable Bundle rootHints);

  public abstract void onLoadChildren(
      @NonNull String parentId, @NonNull Result<List<MediaBrowserCompat.MediaItem>> result);

  public void setSessionToken(MediaSessionCompat.Token token) {}

  public static final class BrowserRoot {
    public BrowserRoot(@NonNull String rootId, @Nullable Bundle extras) {}
  }

  public static class Result<T> {
    public void detach() {}

    public void sendResult(@Nullable T result) {}
  }
}
