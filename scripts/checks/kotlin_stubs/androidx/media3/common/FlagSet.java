// Stub of androidx.media3 1.9.1: signatures from androidx/media at tag 1.9.1, only what expo-audio uses.
package androidx.media3.common;

public final class FlagSet {
  public static final class Builder {
    public Builder() {}

    public Builder add(int flag) { return this; }

    public FlagSet build() { return null; }
  }
}
