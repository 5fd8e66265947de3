// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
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
