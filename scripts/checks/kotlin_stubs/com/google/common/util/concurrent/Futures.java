// Stub of com.google.guava:guava 33.3.1-android, as androidx.media3 1.9.1 uses: signatures from google/guava at v33.3.1, only what expo-audio uses (its type-use nullness annotations, which leave V as it is, left out).
package com.google.common.util.concurrent;

public final class Futures {
  public static <V> ListenableFuture<V> immediateFuture(
      V value) {
    return null;
  }
}
