// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.session;

public final class SessionCommands {
  public static final class Builder {
    public Builder add(SessionCommand command) { return this; }

    public Builder add(int commandCode) { return this; }

    public SessionCommands build() { return null; }
  }

  public Builder buildUpon() { return null; }
}
