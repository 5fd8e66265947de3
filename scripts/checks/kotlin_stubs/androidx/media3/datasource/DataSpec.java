// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import android.net.Uri;
import androidx.media3.common.util.UnstableApi;

public final class DataSpec {
  public static final class Builder {
    public Builder() {}

    public Builder setUri(String uriString) { return this; }

    public Builder setUri(Uri uri) { return this; }

    public DataSpec build() { return null; }
  }
}
