// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common.util;

import android.net.Uri;

@UnstableApi
public final class Util {
  public static int inferContentType(Uri uri) { return 0; }
}
