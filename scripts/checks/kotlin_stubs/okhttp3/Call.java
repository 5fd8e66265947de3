// Stub of com.squareup.okhttp3:okhttp 4.12.0, as androidx.media3 1.9.1 uses: signatures from square/okhttp okhttp/src/main/kotlin/okhttp3 (Call.kt, OkHttpClient.kt, 4.x sources in the code index, not read at the 4.12.0 tag), only what expo-audio uses.
package okhttp3;

public interface Call extends Cloneable {
  interface Factory {}
}
