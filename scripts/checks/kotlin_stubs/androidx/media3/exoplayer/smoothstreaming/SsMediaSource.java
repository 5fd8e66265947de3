// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.exoplayer.smoothstreaming;

import androidx.media3.common.MediaItem;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.datasource.DataSource;
import androidx.media3.exoplayer.source.BaseMediaSource;
import androidx.media3.exoplayer.source.MediaSourceFactory;

@UnstableApi
public final class SsMediaSource extends BaseMediaSource {
  public static final class Factory implements MediaSourceFactory {
    public Factory(DataSource.Factory dataSourceFactory) {}

    @Override
    public SsMediaSource createMediaSource(MediaItem mediaItem) { return null; }
  }
}
