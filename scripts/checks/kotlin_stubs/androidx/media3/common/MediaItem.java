// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaItem {
  public static MediaItem fromUri(String uri) { return null; }

  public static MediaItem fromUri(Uri uri) { return null; }

  public static final class LocalConfiguration {
    public final Uri uri = null;
  }

  @Nullable public final LocalConfiguration localConfiguration = null;
}
