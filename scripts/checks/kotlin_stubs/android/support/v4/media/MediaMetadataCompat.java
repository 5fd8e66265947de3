// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package android.support.v4.media;

import android.graphics.Bitmap;

public final class MediaMetadataCompat {
  public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
  public static final String METADATA_KEY_ALBUM_ART = "android.media.metadata.ALBUM_ART";
  public static final String METADATA_KEY_ARTIST = "android.media.metadata.ARTIST";
  public static final String METADATA_KEY_DATE = "android.media.metadata.DATE";
  public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";
  public static final String METADATA_KEY_GENRE = "android.media.metadata.GENRE";
  public static final String METADATA_KEY_NUM_TRACKS = "android.media.metadata.NUM_TRACKS";
  public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
  public static final String METADATA_KEY_TRACK_NUMBER = "android.media.metadata.TRACK_NUMBER";

  public Bitmap getBitmap(String key) { return null; }

  public long getLong(String key) { return 0; }

  public String getString(String key) { return null; }

  public static final class Builder {
    public Builder() {}

    public Builder(MediaMetadataCompat source) {}

    public MediaMetadataCompat build() { return null; }

    public Builder putBitmap(String key, Bitmap value) { return this; }

    public Builder putLong(String key, long value) { return this; }

    public Builder putString(String key, String value) { return this; }
  }
}
