// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

import java.io.IOException;

public interface DataReader {
  int read(byte[] buffer, int offset, int length) throws IOException;
}
