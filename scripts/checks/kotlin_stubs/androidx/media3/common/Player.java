// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

import android.os.Looper;
import androidx.annotation.Nullable;

public interface Player {
  final class Events {
    public Events(FlagSet flags) {}
  }

  final class PositionInfo {
    public final long positionMs = 0;
  }

  final class Commands {
    public static final class Builder {
      public Builder add(int command) { return this; }

      public Builder remove(int command) { return this; }

      public Commands build() { return null; }
    }

    public Builder buildUpon() { return null; }

    public boolean contains(int command) { return false; }
  }

  interface Listener {
    default void onEvents(Player player, Events events) {}

    default void onMediaItemTransition(@Nullable MediaItem mediaItem, int reason) {}

    default void onMediaMetadataChanged(MediaMetadata mediaMetadata) {}

    default void onIsLoadingChanged(boolean isLoading) {}

    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onPlayerError(PlaybackException error) {}

    default void onPositionDiscontinuity(
        PositionInfo oldPosition, PositionInfo newPosition, int reason) {}
  }

  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;
  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
  int PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS = 1;
  int PLAYBACK_SUPPRESSION_REASON_UNSUITABLE_AUDIO_OUTPUT = 3;
  int REPEAT_MODE_OFF = 0;
  int REPEAT_MODE_ONE = 1;
  int REPEAT_MODE_ALL = 2;
  int DISCONTINUITY_REASON_SEEK = 1;
  int EVENT_MEDIA_METADATA_CHANGED = 14;
  int COMMAND_PLAY_PAUSE = 1;
  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
  int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
  int COMMAND_SEEK_TO_PREVIOUS = 7;
  int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
  int COMMAND_SEEK_TO_NEXT = 9;
  int COMMAND_SEEK_BACK = 11;
  int COMMAND_SEEK_FORWARD = 12;
  int COMMAND_CHANGE_MEDIA_ITEMS = 20;

  Looper getApplicationLooper();

  void addListener(Listener listener);

  void removeListener(Listener listener);

  void addMediaItem(MediaItem mediaItem);

  void addMediaItem(int index, MediaItem mediaItem);

  void removeMediaItem(int index);

  void clearMediaItems();

  Commands getAvailableCommands();

  void prepare();

  int getPlaybackState();

  int getPlaybackSuppressionReason();

  boolean isPlaying();

  void play();

  void pause();

  void setPlayWhenReady(boolean playWhenReady);

  boolean getPlayWhenReady();

  void setRepeatMode(int repeatMode);

  int getRepeatMode();

  void seekToDefaultPosition(int mediaItemIndex);

  void seekTo(long positionMs);

  long getSeekBackIncrement();

  void seekBack();

  long getSeekForwardIncrement();

  void seekForward();

  boolean hasPreviousMediaItem();

  void seekToPreviousMediaItem();

  boolean hasNextMediaItem();

  void seekToNextMediaItem();

  void setPlaybackParameters(PlaybackParameters playbackParameters);

  void setPlaybackSpeed(float speed);

  PlaybackParameters getPlaybackParameters();

  void release();

  MediaMetadata getMediaMetadata();

  int getCurrentMediaItemIndex();

  int getMediaItemCount();

  long getDuration();

  long getCurrentPosition();

  boolean isCurrentMediaItemLive();

  long getCurrentLiveOffset();

  void setVolume(float volume);

  @Nullable
  PlaybackException getPlayerError();

  void stop();

  float getVolume();
}
