// Stub of android 37: signatures from the Android framework (AOSP frameworks/base, android.jar of API 37), only what the modules use; no nullability annotations, as android.jar gives most of these members none Kotlin enforces.
package android;

public final class R {
  public static final class drawable {
    public static final int ic_media_ff = 17301537;
    public static final int ic_media_next = 17301538;
    public static final int ic_media_pause = 17301539;
    public static final int ic_media_play = 17301540;
    public static final int ic_media_previous = 17301541;
    public static final int ic_media_rew = 17301542;
  }
}
