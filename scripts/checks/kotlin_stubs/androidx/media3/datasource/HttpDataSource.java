// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import androidx.media3.common.util.UnstableApi;
import java.util.Map;

public interface HttpDataSource extends DataSource {
  interface Factory extends DataSource.Factory {
    @UnstableApi
    @Override
    HttpDataSource createDataSource();

    @UnstableApi
    Factory setDefaultRequestProperties(Map<String, String> defaultRequestProperties);
  }
}
