// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public static final int START_STICKY = 1;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  public static final int STOP_FOREGROUND_DETACH = 2;

  public Service() { super(null); }

  public void onCreate() {}

  public int onStartCommand(Intent intent, int flags, int startId) { return 0; }

  public void onDestroy() {}

  public abstract IBinder onBind(Intent intent);

  public boolean onUnbind(Intent intent) { return false; }

  public void onTaskRemoved(Intent rootIntent) {}

  public final void stopSelf() {}

  public final void startForeground(int id, Notification notification) {}

  public final void startForeground(int id, Notification notification, int foregroundServiceType) {}

  public final void stopForeground(int notificationBehavior) {}
}
