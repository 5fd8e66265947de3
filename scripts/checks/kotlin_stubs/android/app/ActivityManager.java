// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.app;

import java.util.List;

public class ActivityManager {
  public List<RunningAppProcessInfo> getRunningAppProcesses() { return null; }

  public static class RunningAppProcessInfo {
    public static final int IMPORTANCE_FOREGROUND = 100;
    public String processName;
    public int importance;
  }
}
