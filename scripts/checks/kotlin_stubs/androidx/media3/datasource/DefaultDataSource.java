// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import android.content.Context;
import androidx.media3.common.util.UnstableApi;

public final class DefaultDataSource implements DataSource {
  public static final class Factory implements DataSource.Factory {
    public Factory(Context context) {}

    @UnstableApi
    @Override
    public DefaultDataSource createDataSource() { return null; }
  }

  @Override
  public long open(DataSpec dataSpec) { return 0; }

  @Override
  public int read(byte[] buffer, int offset, int length) { return 0; }

  @Override
  public void close() {}
}
