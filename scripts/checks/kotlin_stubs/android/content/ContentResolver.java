// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;

public abstract class ContentResolver {
  public static final String SCHEME_ANDROID_RESOURCE = "android.resource";

  public final InputStream openInputStream(Uri uri) throws FileNotFoundException { return null; }
}
