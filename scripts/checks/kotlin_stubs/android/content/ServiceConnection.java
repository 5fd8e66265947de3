// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.content;

import android.os.IBinder;

public interface ServiceConnection {
  void onServiceConnected(ComponentName name, IBinder service);

  void onServiceDisconnected(ComponentName name);

  default void onBindingDied(ComponentName name) {}

  default void onNullBinding(ComponentName name) {}
}
