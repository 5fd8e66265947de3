// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

// The resource IDs of media3-session's drawables that expo-audio names (its res/drawable*/).
public final class R {
  public static final class drawable {
    public static int media3_icon_circular_play;
    public static int media3_icon_next;
    public static int media3_icon_pause;
    public static int media3_icon_play;
    public static int media3_icon_previous;
    public static int media3_icon_skip_back;
    public static int media3_icon_skip_forward;
  }
}
