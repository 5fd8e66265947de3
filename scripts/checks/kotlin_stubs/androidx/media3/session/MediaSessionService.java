// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.Nullable;
import androidx.media3.session.MediaSession.ControllerInfo;

public abstract class MediaSessionService extends Service {
  public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";

  @Override
  public void onCreate() {}

  @Nullable
  public abstract MediaSession onGetSession(ControllerInfo controllerInfo);

  public final void addSession(MediaSession session) {}

  @Override
  @Nullable
  public IBinder onBind(@Nullable Intent intent) { return null; }

  @Override
  public int onStartCommand(@Nullable Intent intent, int flags, int startId) { return 0; }

  @Override
  public void onDestroy() {}

  public void onUpdateNotification(MediaSession session, boolean startInForegroundRequired) {}
}
