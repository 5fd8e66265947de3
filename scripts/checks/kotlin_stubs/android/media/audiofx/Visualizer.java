// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media.audiofx;

import androidx.annotation.RecentlyNullable;

public class Visualizer {
  public Visualizer(int audioSession) throws RuntimeException, UnsupportedOperationException {}

  public static int[] getCaptureSizeRange() { return null; }

  public static int getMaxCaptureRate() { return 0; }

  public int setEnabled(boolean enabled) throws IllegalStateException { return 0; }

  public boolean getEnabled() { return false; }

  public int setCaptureSize(int size) throws IllegalStateException { return 0; }

  public int getCaptureSize() throws IllegalStateException { return 0; }

  public int setDataCaptureListener(
      @RecentlyNullable OnDataCaptureListener listener, int rate, boolean waveform, boolean fft) {
    return 0;
  }

  public void release() {}

  public static interface OnDataCaptureListener {
    void onWaveFormDataCapture(Visualizer visualizer, byte[] waveform, int samplingRate);

    void onFftDataCapture(Visualizer visualizer, byte[] fft, int samplingRate);
  }
}
