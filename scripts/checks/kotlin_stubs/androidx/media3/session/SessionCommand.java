// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
  public final String customAction = null;

  public SessionCommand(int commandCode) {}

  public SessionCommand(String action, Bundle extras) {}
}
