// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import androidx.media3.common.util.UnstableApi;

@UnstableApi
public final class ByteArrayDataSource extends BaseDataSource {
  public ByteArrayDataSource(byte[] data) {}

  @Override
  public long open(DataSpec dataSpec) { return 0; }

  @Override
  public int read(byte[] buffer, int offset, int length) { return 0; }

  @Override
  public void close() {}
}
