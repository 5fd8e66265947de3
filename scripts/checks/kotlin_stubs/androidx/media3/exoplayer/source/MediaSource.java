// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.exoplayer.source;

import androidx.media3.common.MediaItem;
import androidx.media3.common.util.UnstableApi;

public interface MediaSource {
  interface Factory {
    @UnstableApi
    MediaSource createMediaSource(MediaItem mediaItem);
  }
}
