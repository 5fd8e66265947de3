// Stub of androidx.core:core 1.17.0: toUri is core-ktx's extension (package androidx.core.net), which core/core/api/1.17.0-beta01.txt does not list; written from its documented form (String.toUri(), File.toUri()), not checked against core-ktx's own api file.
package androidx.core.net

import android.net.Uri

public inline fun String.toUri(): Uri = TODO()

public inline fun java.io.File.toUri(): Uri = TODO()
