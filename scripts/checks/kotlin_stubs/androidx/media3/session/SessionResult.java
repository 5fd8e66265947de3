// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionResult {
  public static final int RESULT_SUCCESS = 0;

  public SessionResult(int resultCode) {}

  public SessionResult(int resultCode, Bundle extras) {}
}
