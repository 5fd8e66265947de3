// Stub of androidx.core:core 1.17.0: signatures and nullability written after core/core/api/current.txt of androidx/androidx (not yet checked line by line against 1.17.0-beta01.txt), only what the modules use.
package androidx.core.net

import android.net.Uri

public inline fun String.toUri(): Uri = TODO()
