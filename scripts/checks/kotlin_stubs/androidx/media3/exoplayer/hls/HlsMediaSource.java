// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.exoplayer.hls;

import androidx.media3.common.MediaItem;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.datasource.DataSource;
import androidx.media3.exoplayer.source.BaseMediaSource;
import androidx.media3.exoplayer.source.MediaSourceFactory;

@UnstableApi
public final class HlsMediaSource extends BaseMediaSource {
  public static final class Factory implements MediaSourceFactory {
    public Factory(DataSource.Factory dataSourceFactory) {}

    @Override
    public HlsMediaSource createMediaSource(MediaItem mediaItem) { return null; }
  }
}
