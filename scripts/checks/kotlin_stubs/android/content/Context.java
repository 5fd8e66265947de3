// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Looper;

public abstract class Context {
  public static final String ACTIVITY_SERVICE = "activity";
  public static final String AUDIO_SERVICE = "audio";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final int BIND_AUTO_CREATE = 0x0001;
  public static final int BIND_IMPORTANT = 0x0040;
  public static final int BIND_INCLUDE_CAPABILITIES = 0x000001000;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public abstract PackageManager getPackageManager();

  public abstract ContentResolver getContentResolver();

  public abstract Looper getMainLooper();

  public abstract Context getApplicationContext();

  public abstract Resources getResources();

  public abstract String getPackageName();

  public final String getString(int resId) { return null; }

  public abstract Object getSystemService(String name);

  public abstract ComponentName startService(Intent service);

  public abstract ComponentName startForegroundService(Intent service);

  public abstract boolean stopService(Intent service);

  public abstract boolean bindService(Intent service, ServiceConnection conn, int flags);

  public abstract void unbindService(ServiceConnection conn);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

  public abstract Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
