// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media;

import androidx.annotation.RecentlyNonNull;

public class AudioRecord {
  public static final int ERROR = -1;
  public static final int ERROR_BAD_VALUE = -2;
  public static final int READ_BLOCKING = 0;
  public static final int STATE_INITIALIZED = 1;

  public AudioRecord(int audioSource, int sampleRateInHz, int channelConfig, int audioFormat, int bufferSizeInBytes) throws java.lang.IllegalArgumentException {}

  public static int getMinBufferSize(int sampleRateInHz, int channelConfig, int audioFormat) { return 0; }

  public int getState() { return 0; }

  public int read(@RecentlyNonNull java.nio.ByteBuffer audioBuffer, int sizeInBytes, int readMode) { return 0; }

  public void release() {}

  public void startRecording() throws java.lang.IllegalStateException {}

  public void stop() throws java.lang.IllegalStateException {}
}
