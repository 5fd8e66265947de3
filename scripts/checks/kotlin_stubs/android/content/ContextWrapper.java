// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Looper;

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
  public ComponentName startService(Intent service) { return null; }

  @Override
  public ComponentName startForegroundService(Intent service) { return null; }

  @Override
  public boolean stopService(Intent service) { return false; }

  @Override
  public boolean bindService(Intent service, ServiceConnection conn, int flags) { return false; }

  @Override
  public void unbindService(ServiceConnection conn) {}

  @Override
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }

  @Override
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }

  @Override
  public void unregisterReceiver(BroadcastReceiver receiver) {}
}
