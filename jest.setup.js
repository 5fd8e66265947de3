// Keep jest output readable: the app logs to the console on purpose, tests spy on it.

// --- Reanimated 4 (splash screen tests) ---------------------------------------
// Worklets has no native runtime under Jest: its own mock runs worklets on the JS thread, and
// animations advance with Jest's fake timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// jsdom (the web project) has no matchMedia; Reanimated reads the reduced-motion query at import.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}
require('react-native-reanimated').setUpTests();
// --- end Reanimated ---------------------------------------------------------------

// --- Gesture handler (side drawer tests) -------------------------------------------
// react-native-drawer-layout's Android drawer is built on gesture handler, whose native module
// Jest has not got; the library's own setup swaps in its mocks.
require('react-native-gesture-handler/jestSetup');
// --- end gesture handler ------------------------------------------------------------

// --- Ads (react-native-google-mobile-ads) -------------------------------------------
// The SDK's JavaScript needs its native modules at import. Every Android-project test that
// reaches the ads adapter (through the home screen) gets a fake SDK in which nothing loads
// unless a test drives it (platform/ads/__tests__/fake_sdk.tsx).
jest.mock('react-native-google-mobile-ads', () => require('./platform/ads/__tests__/fake_sdk'));
// --- end Ads --------------------------------------------------------------------------

// --- Native playback (expo-audio, expo-media-control) ------------------------------------
// The typed stand-ins of the two SDKs; only the Android adapters import them.
jest.mock(
  'expo-audio',
  () => jest.requireActual('./platform/audio/__tests__/fake_expo_audio.native').expoAudioModule,
);
jest.mock(
  'expo-media-control',
  () =>
    jest.requireActual('./platform/media/__tests__/fake_media_control.native').mediaControlModule,
);
// --- end Native playback ------------------------------------------------------------------

// --- Icons (@expo/vector-icons) ------------------------------------------------------
// The icon font loads through the asset registry, which Jest has not got. A glyph renders as a
// text naming it ("icon:pause"), so a test reads which icon a control shows.
function mockIcon() {
  const React = require('react');
  const { Text } = require('react-native');
  return function Icon({ name }) {
    return React.createElement(Text, null, `icon:${name}`);
  };
}
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIcon());
// The drawer's two-glyph icon font, made the same way.
jest.mock('@expo/vector-icons/createIconSet', () => () => mockIcon());
// --- end Icons ----------------------------------------------------------------------------
