// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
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
