// Stub of com.google.guava:guava 33.3.1-android, as androidx.media3 1.9.1 uses: signatures from google/guava android/guava sources in the code index (ListenableFuture.java at commit 04983f96, Futures.java at commit 056d7741, an older release), not read at the v33.3.1 tag; only what expo-audio uses, their nullness annotations left out (they leave V as it is).
package com.google.common.util.concurrent;

import java.util.concurrent.Executor;
import java.util.concurrent.Future;

public interface ListenableFuture<V> extends Future<V> {
  void addListener(Runnable listener, Executor executor);
}
