// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.datasource;

import androidx.media3.common.util.UnstableApi;

@UnstableApi
public abstract class BaseDataSource implements DataSource {}
