// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

import androidx.annotation.Nullable;

import android.os.Looper;

public class ForwardingPlayer implements Player {
  public ForwardingPlayer(Player player) {}

  public Player getWrappedPlayer() { return null; }

  @Override
  public Looper getApplicationLooper() { return null; }

  @Override
  public void addListener(Listener listener) {}

  @Override
  public void removeListener(Listener listener) {}

  @Override
  public void addMediaItem(MediaItem mediaItem) {}

  @Override
  public void addMediaItem(int index, MediaItem mediaItem) {}

  @Override
  public void removeMediaItem(int index) {}

  @Override
  public void clearMediaItems() {}

  @Override
  public Commands getAvailableCommands() { return null; }

  @Override
  public void prepare() {}

  @Override
  public int getPlaybackState() { return 0; }

  @Override
  public int getPlaybackSuppressionReason() { return 0; }

  @Override
  public boolean isPlaying() { return false; }

  @Override
  public void play() {}

  @Override
  public void pause() {}

  @Override
  public void setPlayWhenReady(boolean playWhenReady) {}

  @Override
  public boolean getPlayWhenReady() { return false; }

  @Override
  public void setRepeatMode(int repeatMode) {}

  @Override
  public int getRepeatMode() { return 0; }

  @Override
  public void seekToDefaultPosition(int mediaItemIndex) {}

  @Override
  public void seekTo(long positionMs) {}

  @Override
  public long getSeekBackIncrement() { return 0; }

  @Override
  public void seekBack() {}

  @Override
  public long getSeekForwardIncrement() { return 0; }

  @Override
  public void seekForward() {}

  @Override
  public boolean hasPreviousMediaItem() { return false; }

  @Override
  public void seekToPreviousMediaItem() {}

  @Override
  public boolean hasNextMediaItem() { return false; }

  @Override
  public void seekToNextMediaItem() {}

  @Override
  public void setPlaybackParameters(PlaybackParameters playbackParameters) {}

  @Override
  public void setPlaybackSpeed(float speed) {}

  @Override
  public PlaybackParameters getPlaybackParameters() { return null; }

  @Override
  public void release() {}

  @Override
  public MediaMetadata getMediaMetadata() { return null; }

  @Override
  public int getCurrentMediaItemIndex() { return 0; }

  @Override
  public int getMediaItemCount() { return 0; }

  @Override
  public long getDuration() { return 0; }

  @Override
  public long getCurrentPosition() { return 0; }

  @Override
  public boolean isCurrentMediaItemLive() { return false; }

  @Override
  public long getCurrentLiveOffset() { return 0; }

  @Override
  public void setVolume(float volume) {}

  @Override
  public float getVolume() { return 0; }

  @Override
  @Nullable
  public PlaybackException getPlayerError() { return null; }

  @Override
  public void stop() {}
}
