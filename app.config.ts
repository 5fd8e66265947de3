import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './settings';

// Every build-time setting comes from the environment, read once here (see settings.ts).
const settings = readSettings(process.env);
const androidPackage = settings.applicationId;
const admobAppId = settings.admobAppId;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'اغاني Qorvalen',
  slug: 'qorvalen-songs',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#7E4ACC',
  android: {
    package: androidPackage,
    predictiveBackGestureEnabled: false,
    adaptiveIcon: {
      backgroundColor: '#7E4ACC',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    // No microphone, and no drawing over other apps (only the debug tools want that).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    lang: 'en-US',
  },
  plugins: [
    [
      'expo-audio',
      {
        recordAudioAndroid: false,
        microphonePermission: false,
        enableBackgroundPlayback: true,
      },
    ],
    'expo-media-control',
    ['react-native-google-mobile-ads', { androidAppId: admobAppId, iosAppId: admobAppId }],
    [
      'expo-splash-screen',
      { backgroundColor: '#7E4ACC', image: './assets/splash-icon.png', imageWidth: 1 },
    ],
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
          './node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
          './node_modules/@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf',
          './node_modules/@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf',
        ],
      },
    ],
    'expo-asset',
    './plugins/with_left_to_right_only',
  ],
  extra: { settings },
});
