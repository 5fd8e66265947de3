// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package android.support.v4.media.session;

public final class PlaybackStateCompat {
  public static final long ACTION_FAST_FORWARD = 64L;
  public static final long ACTION_PAUSE = 2L;
  public static final long ACTION_PLAY = 4L;
  public static final long ACTION_PLAY_PAUSE = 512L;
  public static final long ACTION_REWIND = 8L;
  public static final long ACTION_SEEK_TO = 256L;
  public static final long ACTION_SET_RATING = 128L;
  public static final long ACTION_SKIP_TO_NEXT = 32L;
  public static final long ACTION_SKIP_TO_PREVIOUS = 16L;
  public static final long ACTION_STOP = 1L;
  public static final int STATE_BUFFERING = 6;
  public static final int STATE_ERROR = 7;
  public static final int STATE_NONE = 0;
  public static final int STATE_PAUSED = 2;
  public static final int STATE_PLAYING = 3;
  public static final int STATE_STOPPED = 1;

  public long getActions() { return 0; }

  public float getPlaybackSpeed() { return 0; }

  public long getPosition() { return 0; }

  public int getState() { return 0; }

  public static final class Builder {
    public Builder() {}

    public Builder(PlaybackStateCompat source) {}

    public PlaybackStateCompat build() { return null; }

    public Builder setActions(long capabilities) { return this; }

    public Builder setState(int state, long position, float playbackSpeed) { return this; }

    public Builder setState(int state, long position, float playbackSpeed, long updateTime) {
      return this;
    }
  }
}
