// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android.media.audiofx;

public class Visualizer {
  public Visualizer(int audioSession) {}

  public static int[] getCaptureSizeRange() { return null; }

  public static int getMaxCaptureRate() { return 0; }

  public int setEnabled(boolean enabled) { return 0; }

  public boolean getEnabled() { return false; }

  public int setCaptureSize(int size) { return 0; }

  public int getCaptureSize() { return 0; }

  public int setDataCaptureListener(OnDataCaptureListener listener, int rate, boolean waveform, boolean fft) { return 0; }

  public void release() {}

  public interface OnDataCaptureListener {
    void onWaveFormDataCapture(Visualizer visualizer, byte[] waveform, int samplingRate);

    void onFftDataCapture(Visualizer visualizer, byte[] fft, int samplingRate);
  }
}
