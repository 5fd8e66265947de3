import type { ConfigContext, ExpoConfig } from 'expo/config';

import { frameColour } from './myscreen/shared/theme_colours';
import { readSettings } from './settings';

// Every build-time setting comes from the environment and is checked here, when the config is
// read (see settings.js): a bad value stops the export, the prebuild and the dev server at once.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  return {
    ...config,
    name: 'اغاني Qorvalen',
    slug: 'qorvalen-songs',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: frameColour,
    android: {
      package: settings.applicationId,
      // Nothing is stored, so there is nothing to back up or move to another phone.
      allowBackup: false,
      predictiveBackGestureEnabled: false,
      adaptiveIcon: {
        backgroundColor: frameColour,
        foregroundImage: './assets/android-icon-foreground.png',
      },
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
          // Off: this only declares expo-audio's own lock-screen service, which the app never starts
          // (it never calls setActiveForLockScreen). Playback goes on in the background under
          // expo-media-control's foreground service and its one notification.
          enableBackgroundPlayback: false,
        },
      ],
      'expo-media-control',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.admobAppId, iosAppId: settings.admobAppId },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: frameColour, image: './assets/splash-icon.png', imageWidth: 1 },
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
      './plugins/with_least_privilege',
      './plugins/with_release_signing',
    ],
    extra: { settings },
  };
};
