// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.media;

public final class AudioAttributes {
  public static final int CONTENT_TYPE_MUSIC = 2;

  public static class Builder {
    public Builder() {}

    public android.media.AudioAttributes build() { return null; }

    public android.media.AudioAttributes.Builder setContentType(int contentType) { return this; }

    public android.media.AudioAttributes.Builder setUsage(int usage) { return this; }
  }
}
