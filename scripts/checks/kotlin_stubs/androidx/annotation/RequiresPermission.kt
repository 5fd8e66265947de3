// Stub of androidx.annotation:annotation 1.9.1: signatures from androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/RequiresPermission.jvm.kt (the code index's copy, not read at the 1.9.1 tag), only what the modules use.
package androidx.annotation

@MustBeDocumented
@Retention(AnnotationRetention.BINARY)
@Target(
    AnnotationTarget.ANNOTATION_CLASS,
    AnnotationTarget.FUNCTION,
    AnnotationTarget.PROPERTY_GETTER,
    AnnotationTarget.PROPERTY_SETTER,
    AnnotationTarget.CONSTRUCTOR,
    AnnotationTarget.FIELD,
    AnnotationTarget.VALUE_PARAMETER,
)
public annotation class RequiresPermission(
    val value: String = "",
    val allOf: Array<String> = [],
    val anyOf: Array<String> = [],
    val conditional: Boolean = false,
)
