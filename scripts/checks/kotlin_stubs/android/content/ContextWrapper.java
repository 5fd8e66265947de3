// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Looper;
import androidx.annotation.RecentlyNullable;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public PackageManager getPackageManager() { return null; }

  @Override
  public ContentResolver getContentResolver() { return null; }

  @Override
  public Looper getMainLooper() { return null; }

  @Override
  public Context getApplicationContext() { return null; }

  @Override
  public Resources getResources() { return null; }

  @Override
  public String getPackageName() { return null; }

  @Override
  public Object getSystemService(String name) { return null; }

  @Override
  @RecentlyNullable
  public ComponentName startService(Intent service) { return null; }

  @Override
  @RecentlyNullable
  public ComponentName startForegroundService(Intent service) { return null; }

  @Override
  public boolean stopService(Intent service) { return false; }

  @Override
  public boolean bindService(Intent service, ServiceConnection conn, int flags) { return false; }

  @Override
  public void unbindService(ServiceConnection conn) {}

  @Override
  public Intent registerReceiver(@RecentlyNullable BroadcastReceiver receiver, IntentFilter filter) { return null; }

  @Override
  public Intent registerReceiver(@RecentlyNullable BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }

  @Override
  public void unregisterReceiver(BroadcastReceiver receiver) {}
}
