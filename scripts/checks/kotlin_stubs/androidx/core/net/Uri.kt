// Stub of androidx.core:core 1.17.0: signatures and nullability as core/core/api/1.17.0-beta01.txt of androidx/androidx gives them, only what the modules use.
package androidx.core.net

import android.net.Uri

public inline fun String.toUri(): Uri = TODO()
