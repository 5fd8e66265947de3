// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package android.support.v4.media;

public final class MediaBrowserCompat {
  public static class MediaItem {}
}
