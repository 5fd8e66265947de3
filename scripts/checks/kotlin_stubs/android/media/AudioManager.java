// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media;

import androidx.annotation.RecentlyNonNull;

public class AudioManager {
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK = 3;
  public static final int AUDIOFOCUS_LOSS = -1;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
  public static final int AUDIOFOCUS_REQUEST_DELAYED = 2;
  public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
  public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
  public static final String EXTRA_RINGER_MODE = "android.media.EXTRA_RINGER_MODE";
  public static final int GET_DEVICES_INPUTS = 1;
  public static final int MODE_IN_COMMUNICATION = 3;
  public static final int MODE_NORMAL = 0;
  public static final String RINGER_MODE_CHANGED_ACTION = "android.media.RINGER_MODE_CHANGED";
  public static final int RINGER_MODE_NORMAL = 2;
  public static final int STREAM_MUSIC = 3;

  @Deprecated
  public int abandonAudioFocus(android.media.AudioManager.OnAudioFocusChangeListener l) { return 0; }

  public int abandonAudioFocusRequest(@RecentlyNonNull android.media.AudioFocusRequest focusRequest) { return 0; }

  public void clearCommunicationDevice() {}

  public android.media.AudioDeviceInfo[] getDevices(int flags) { return null; }

  public int getMode() { return 0; }

  public int getRingerMode() { return 0; }

  @Deprecated
  public int requestAudioFocus(android.media.AudioManager.OnAudioFocusChangeListener l, int streamType, int durationHint) { return 0; }

  public int requestAudioFocus(@RecentlyNonNull android.media.AudioFocusRequest focusRequest) { return 0; }

  public boolean setCommunicationDevice(@RecentlyNonNull android.media.AudioDeviceInfo device) { return false; }

  public void setMode(int mode) {}

  @Deprecated
  public void setSpeakerphoneOn(boolean on) {}

  @Deprecated
  public void startBluetoothSco() {}

  @Deprecated
  public void stopBluetoothSco() {}

  public static interface OnAudioFocusChangeListener {
    public void onAudioFocusChange(int focusChange);
  }
}
