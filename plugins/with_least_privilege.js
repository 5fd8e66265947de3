// @ts-check
// The Android package asks for no more than playback in the background, the media notification and
// the ads need. The app stores nothing, has no account and asks for nothing at run time.
//
// Permissions that stay (each declared once):
// - INTERNET, ACCESS_NETWORK_STATE, WAKE_LOCK: the Google Mobile Ads SDK loads ads over the network
//   and checks connectivity first (react-native-google-mobile-ads declares all three).
// - FOREGROUND_SERVICE, FOREGROUND_SERVICE_MEDIA_PLAYBACK: expo-media-control's playback service
//   runs in the foreground under the media notification, which keeps the process, and with it the
//   player, alive in the background (Android 14 wants the typed permission as well).
// No POST_NOTIFICATIONS: the notification is a MediaStyle notification bound to a media session,
// which Android 13+ shows without that permission, and the app asks for nothing at run time.
//
// Exported components that stay (all others are private to the app):
// - .MainActivity: the launcher starts it.
// Made private: expo.modules.mediacontrol.MediaPlaybackService (expo-media-control), and its intent
// filters go. No controller binds to it: system UI, Bluetooth, car and watch controllers reach the
// media session through its token (the notification carries it), and media buttons go to the
// active session. Its browse filter names androidx.media.browse.MediaBrowserService, while
// MediaBrowserServiceCompat.SERVICE_INTERFACE (what a browser looks for) is
// android.media.browse.MediaBrowserService; its MEDIA_BUTTON filter let any app start it, under a
// notification with nothing behind its buttons. The app's own module binds to it, which needs no
// export.
// Removed: androidx.media.session.MediaButtonReceiver (expo-media-control). With the app closed
// it would start the service for a headset or car Play that no JavaScript is there to answer,
// under a notification that then stays. While the app runs, its media session gets the buttons.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

// What the Expo template and the libraries declare that this app has no use for.
const BLOCKED_PERMISSIONS = [
  // No microphone; expo-audio adds it unless told not to.
  'android.permission.RECORD_AUDIO',
  // Drawing over other apps: only React Native's debug tools want it (their debug manifest keeps it).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The Expo template and expo-file-system: the songs are bundled and nothing is written.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The Expo template: nothing vibrates.
  'android.permission.VIBRATE',
  // expo-media-control: it has no boot receiver, and nothing should start after a reboot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // expo-audio: only setAudioModeAsync uses it, to set the audio mode and the speakerphone for
  // routing through the earpiece, which the app never does. Without it Android ignores both calls,
  // so they cannot move a phone call to the speaker either.
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

const MEDIA_BUTTON_RECEIVER = 'androidx.media.session.MediaButtonReceiver';
const MEDIA_SERVICE = 'expo.modules.mediacontrol.MediaPlaybackService';

// Font size, bold text, display size and language changes are handled by React Native in place.
// Recreating the activity would drop the screen's state and start a second player beside the
// first. A language change can flip the layout direction, hence layoutDirection with locale.
const CONFIG_CHANGES = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'locale',
  'layoutDirection',
];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function leastPrivilege(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  // One entry per permission, however many plugins add it.
  const seen = new Set();
  manifest.manifest['uses-permission'] = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => {
      const name = permission.$['android:name'];
      if (seen.has(name) || BLOCKED_PERMISSIONS.includes(name)) return false;
      seen.add(name);
      return true;
    },
  );
  AndroidConfig.Permissions.addBlockedPermissions(manifest, BLOCKED_PERMISSIONS);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const receivers = (application.receiver ?? []).filter(
    (receiver) => receiver.$['android:name'] !== MEDIA_BUTTON_RECEIVER,
  );
  receivers.push({ $: { 'android:name': MEDIA_BUTTON_RECEIVER, 'tools:node': 'remove' } });
  application.receiver = receivers;
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== MEDIA_SERVICE,
  );
  services.push({
    $: {
      'android:name': MEDIA_SERVICE,
      'android:exported': 'false',
      'tools:replace': 'android:exported',
    },
    'intent-filter': [{ $: { 'tools:node': 'removeAll' } }],
  });
  application.service = services;
  // Everything the app fetches comes over https (the debug manifest lets the dev server through).
  application.$['android:usesCleartextTraffic'] = 'false';

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  for (const change of CONFIG_CHANGES) if (!changes.includes(change)) changes.push(change);
  activity.$['android:configChanges'] = changes.join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLeastPrivilege(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = leastPrivilege(mod.modResults);
    return mod;
  });
}

module.exports = withLeastPrivilege;
