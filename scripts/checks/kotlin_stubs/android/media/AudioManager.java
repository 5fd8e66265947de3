// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.media;

public class AudioManager {
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK = 3;
  public static final int RINGER_MODE_NORMAL = 2;

  public int getRingerMode() { return 0; }
}
