// Gestures on Android (the side drawer's swipe) need their root view above every screen.
export { GestureHandlerRootView as AppRoot } from 'react-native-gesture-handler';
