// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import androidx.media3.common.DataReader;
import androidx.media3.common.util.UnstableApi;
import java.io.IOException;

public interface DataSource extends DataReader {
  interface Factory {
    @UnstableApi
    DataSource createDataSource();
  }

  @UnstableApi
  long open(DataSpec dataSpec) throws IOException;

  @UnstableApi
  void close() throws IOException;
}
