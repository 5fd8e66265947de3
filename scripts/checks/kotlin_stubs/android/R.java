// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android;

public final class R {
  public static final class drawable {
    public static final int ic_btn_speak_now = 17301668;
    public static final int ic_delete = 17301533;
    public static final int ic_media_ff = 17301537;
    public static final int ic_media_next = 17301538;
    public static final int ic_media_pause = 17301539;
    public static final int ic_media_play = 17301540;
    public static final int ic_media_previous = 17301541;
    public static final int ic_media_rew = 17301542;
  }
}
