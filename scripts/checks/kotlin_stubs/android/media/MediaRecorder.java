// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media;

public class MediaRecorder {
  public static final int MEDIA_ERROR_SERVER_DIED = 100;
  public static final int MEDIA_RECORDER_ERROR_UNKNOWN = 1;
  public static final int MEDIA_RECORDER_INFO_MAX_FILESIZE_REACHED = 801;

  @Deprecated
  public MediaRecorder() {}

  public int getMaxAmplitude() throws java.lang.IllegalStateException { return 0; }

  public android.media.AudioDeviceInfo getPreferredDevice() { return null; }

  public android.media.AudioDeviceInfo getRoutedDevice() { return null; }

  public void pause() throws java.lang.IllegalStateException {}

  public void prepare() throws java.io.IOException, java.lang.IllegalStateException {}

  public void release() {}

  public void resume() throws java.lang.IllegalStateException {}

  public void setAudioChannels(int numChannels) {}

  public void setAudioEncoder(int audioEncoder) throws java.lang.IllegalStateException {}

  public void setAudioEncodingBitRate(int bitRate) {}

  public void setAudioSamplingRate(int samplingRate) {}

  public void setAudioSource(int audioSource) throws java.lang.IllegalStateException {}

  public void setMaxFileSize(long maxFilesizeBytes) throws java.lang.IllegalArgumentException {}

  public void setOnErrorListener(android.media.MediaRecorder.OnErrorListener l) {}

  public void setOnInfoListener(android.media.MediaRecorder.OnInfoListener listener) {}

  public void setOutputFile(String path) throws java.lang.IllegalStateException {}

  public void setOutputFormat(int outputFormat) throws java.lang.IllegalStateException {}

  public boolean setPreferredDevice(android.media.AudioDeviceInfo deviceInfo) { return false; }

  public void start() throws java.lang.IllegalStateException {}

  public void stop() throws java.lang.IllegalStateException {}

  public final class AudioEncoder {
    public static final int AAC = 3;
    public static final int AAC_ELD = 5;
    public static final int AMR_NB = 1;
    public static final int AMR_WB = 2;
    public static final int DEFAULT = 0;
    public static final int HE_AAC = 4;
  }

  public final class AudioSource {
    public static final int CAMCORDER = 5;
    public static final int DEFAULT = 0;
    public static final int MIC = 1;
    public static final int REMOTE_SUBMIX = 8;
    public static final int UNPROCESSED = 9;
    public static final int VOICE_COMMUNICATION = 7;
    public static final int VOICE_PERFORMANCE = 10;
    public static final int VOICE_RECOGNITION = 6;
  }

  public static interface OnErrorListener {
    public void onError(android.media.MediaRecorder mr, int what, int extra);
  }

  public static interface OnInfoListener {
    public void onInfo(android.media.MediaRecorder mr, int what, int extra);
  }

  public final class OutputFormat {
    public static final int AAC_ADTS = 6;
    public static final int AMR_NB = 3;
    public static final int AMR_WB = 4;
    public static final int DEFAULT = 0;
    public static final int MPEG_2_TS = 8;
    public static final int MPEG_4 = 2;
    public static final int THREE_GPP = 1;
    public static final int WEBM = 9;
  }
}
