// Build-time settings, read from the environment when the app is built (app.config.ts) and handed
// to the bundle through the app manifest. Plain CommonJS so that the config loader, which compiles
// app.config.ts alone, can require it. Defaults are placeholders and Google's published AdMob test
// identifiers, so a build without settings never shows real ads.

// Google's published AdMob test identifiers.
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** @param {Record<string, string | undefined>} source */
function readSettings(source) {
  /** @param {string} name @param {string} fallback */
  const env = (name, fallback) => {
    const value = source[name];
    return value && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    applicationId: env('ANDROID_PACKAGE', 'com.qorvalen.songs'),
    admobAppId: env('ADMOB_ANDROID_APP_ID', TEST_ADMOB_APP_ID),
    storeHost: env('STORE_HOST', 'play.google.com'),
    developerName: env('STORE_DEVELOPER_NAME', 'Qorvalen Music'),
    facebookHost: env('FACEBOOK_HOST', 'www.facebook.com'),
    facebookProfileId: env('FACEBOOK_PROFILE_ID', '100000000000000'),
    facebookMibextid: env('FACEBOOK_MIBEXTID', 'ZbWKwL'),
    whatsappHost: env('WHATSAPP_HOST', 'wa.me'),
    whatsappContactCode: env('WHATSAPP_CONTACT_CODE', 'QORVALEN0000000'),
    shareTitle: 'Check out this website!',
    shareText: ' اجمل اغاني Qorvalen',
    bannerUnitId: env('ADMOB_BANNER_UNIT_ID', TEST_BANNER_UNIT_ID),
    interstitialUnitId: env('ADMOB_INTERSTITIAL_UNIT_ID', TEST_INTERSTITIAL_UNIT_ID),
    // "test" shows labelled stand-in ads on the web; "off" makes every web ad load fail.
    webAds: env('WEB_ADS', 'test') === 'off' ? 'off' : 'test',
  };
}

module.exports = {
  readSettings,
  TEST_ADMOB_APP_ID,
  TEST_BANNER_UNIT_ID,
  TEST_INTERSTITIAL_UNIT_ID,
};
