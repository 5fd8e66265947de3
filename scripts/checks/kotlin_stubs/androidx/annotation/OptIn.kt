// Stub of androidx.annotation:annotation 1.9.1: signatures from androidx/androidx (annotation/annotation), only what the modules and the other stubs use.
package androidx.annotation

import kotlin.reflect.KClass

@Retention(AnnotationRetention.BINARY)
@Target(
  AnnotationTarget.CLASS,
  AnnotationTarget.PROPERTY,
  AnnotationTarget.LOCAL_VARIABLE,
  AnnotationTarget.VALUE_PARAMETER,
  AnnotationTarget.CONSTRUCTOR,
  AnnotationTarget.FUNCTION,
  AnnotationTarget.PROPERTY_GETTER,
  AnnotationTarget.PROPERTY_SETTER,
  AnnotationTarget.FILE,
  AnnotationTarget.TYPEALIAS,
)
public annotation class OptIn(vararg val markerClass: KClass<out Annotation>)
