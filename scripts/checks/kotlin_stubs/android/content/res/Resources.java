// Stub of android 37: signatures written from the Android API reference, not copied from a source file, and not yet checked against AOSP's core/api/current.txt; only what the modules use; no nullability annotations (android.jar's are warnings-only for Kotlin, so none are enforced either way).
package android.content.res;

public class Resources {
  public int getIdentifier(String name, String defType, String defPackage) { return 0; }
}
