// Stub of androidx.annotation:annotation 1.9.1: signatures from androidx/androidx (annotation/annotation), only what the modules and the other stubs use.
package androidx.annotation

@Retention(AnnotationRetention.BINARY)
@Target(AnnotationTarget.ANNOTATION_CLASS)
public annotation class RequiresOptIn(val level: Level = Level.ERROR) {
  public enum class Level {
    WARNING,
    ERROR,
  }
}
