// Stub of android 37: the annotation that the SDK's android.jar carries for the framework's @NonNull (its class is in android.jar, not in androidx.annotation; the jar is on no registry here, so its name and targets follow the Kotlin compiler's own list, JavaNullabilityAnnotationSettings, which reads it at warning level).
package androidx.annotation;

import static java.lang.annotation.ElementType.FIELD;
import static java.lang.annotation.ElementType.METHOD;
import static java.lang.annotation.ElementType.PARAMETER;
import static java.lang.annotation.RetentionPolicy.CLASS;

import java.lang.annotation.Retention;
import java.lang.annotation.Target;

@Retention(CLASS)
@Target({METHOD, PARAMETER, FIELD})
public @interface RecentlyNonNull {}
