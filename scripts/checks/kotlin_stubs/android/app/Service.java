// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.RecentlyNonNull;
import androidx.annotation.RecentlyNullable;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public static final int START_STICKY = 1;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  public static final int STOP_FOREGROUND_DETACH = 2;

  public Service() { super(null); }

  public void onCreate() {}

  public int onStartCommand(Intent intent, int flags, int startId) { return 0; }

  public void onDestroy() {}

  @RecentlyNullable
  public abstract IBinder onBind(Intent intent);

  public boolean onUnbind(Intent intent) { return false; }

  public void onTaskRemoved(Intent rootIntent) {}

  public final void stopSelf() {}

  public final void startForeground(int id, Notification notification) {}

  public final void startForeground(int id, @RecentlyNonNull Notification notification, int foregroundServiceType) {}

  public final void stopForeground(int notificationBehavior) {}
}
