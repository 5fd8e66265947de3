// The app runs left to right whatever the device's language. React Native lays out right to left
// only when the application declares RTL support, so turning it off in the manifest holds from the
// very first launch (I18nManager.allowRTL only takes effect on the next one).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withLeftToRightOnly(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};
