// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource.okhttp;

import androidx.media3.datasource.BaseDataSource;
import androidx.media3.datasource.DataSpec;
import androidx.media3.datasource.HttpDataSource;
import java.util.Map;
import okhttp3.Call;

public class OkHttpDataSource extends BaseDataSource implements HttpDataSource {
  public static final class Factory implements HttpDataSource.Factory {
    public Factory(Call.Factory callFactory) {}

    @Override
    public final Factory setDefaultRequestProperties(Map<String, String> defaultRequestProperties) {
      return this;
    }

    @Override
    public OkHttpDataSource createDataSource() { return null; }
  }

  @Override
  public long open(DataSpec dataSpec) { return 0; }

  @Override
  public int read(byte[] buffer, int offset, int length) { return 0; }

  @Override
  public void close() {}
}
