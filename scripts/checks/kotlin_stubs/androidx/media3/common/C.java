// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

public final class C {
  public static final long TIME_UNSET = Long.MIN_VALUE + 1;
  public static final int CONTENT_TYPE_DASH = 0;
  public static final int CONTENT_TYPE_SS = 1;
  public static final int CONTENT_TYPE_HLS = 2;
  public static final int CONTENT_TYPE_OTHER = 4;
}
