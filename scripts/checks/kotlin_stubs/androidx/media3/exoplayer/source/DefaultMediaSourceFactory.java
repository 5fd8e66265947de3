// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.exoplayer.source;

import android.content.Context;
import androidx.media3.common.MediaItem;
import androidx.media3.datasource.DataSource;

public final class DefaultMediaSourceFactory implements MediaSourceFactory {
  public DefaultMediaSourceFactory(Context context) {}

  public DefaultMediaSourceFactory setDataSourceFactory(DataSource.Factory dataSourceFactory) {
    return this;
  }

  @Override
  public MediaSource createMediaSource(MediaItem mediaItem) { return null; }
}
