// Stub of android 37: signatures and nullability copied from the API 37 signature file, prebuilts/sdk 37/public/api/android.txt, read from the code index's msft-mirror-aosp/platform.prebuilts.sdk at commit 171b6ebcf03ef0be0ec1bfd1464c495acd858cfc, only what the modules use; its @NonNull/@Nullable written as androidx.annotation.RecentlyNonNull/RecentlyNullable, the form in which android.jar gives them to Kotlin, which only warns on them.
package android.net;

import androidx.annotation.RecentlyNullable;

public abstract class Uri {
  public static android.net.Uri fromFile(java.io.File file) { return null; }

  @RecentlyNullable
  public abstract String getPath();

  @RecentlyNullable
  public abstract String getScheme();

  public static android.net.Uri parse(String uriString) { return null; }

  public static final class Builder {
    public Builder() {}

    public android.net.Uri.Builder appendPath(String newSegment) { return this; }

    public android.net.Uri.Builder authority(String authority) { return this; }

    public android.net.Uri build() { return null; }

    public android.net.Uri.Builder scheme(String scheme) { return this; }
  }
}
