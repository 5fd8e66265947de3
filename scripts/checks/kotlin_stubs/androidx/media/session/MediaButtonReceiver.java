// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package androidx.media.session;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.support.v4.media.session.MediaSessionCompat;
import android.view.KeyEvent;

public class MediaButtonReceiver extends BroadcastReceiver {
  public MediaButtonReceiver() {}

  public static KeyEvent handleIntent(MediaSessionCompat mediaSessionCompat, Intent intent) {
    return null;
  }

  @Override
  public void onReceive(Context context, Intent intent) {}
}
