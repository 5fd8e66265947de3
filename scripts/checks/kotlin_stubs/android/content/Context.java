// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Looper;
import androidx.annotation.RecentlyNonNull;
import androidx.annotation.RecentlyNullable;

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

  @RecentlyNonNull
  public final String getString(int resId) { return null; }

  public abstract Object getSystemService(@RecentlyNonNull String name);

  @RecentlyNullable
  public abstract ComponentName startService(Intent service);

  @RecentlyNullable
  public abstract ComponentName startForegroundService(Intent service);

  public abstract boolean stopService(Intent service);

  public abstract boolean bindService(
      @RecentlyNonNull Intent service, @RecentlyNonNull ServiceConnection conn, int flags);

  public abstract void unbindService(@RecentlyNonNull ServiceConnection conn);

  @RecentlyNullable
  public abstract Intent registerReceiver(@RecentlyNullable BroadcastReceiver receiver, IntentFilter filter);

  @RecentlyNullable
  public abstract Intent registerReceiver(
      @RecentlyNullable BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
