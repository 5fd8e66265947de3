// The web build's deep imports of gesture handler, typed as the package's own exports.
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector' {
  export { GestureDetector } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects' {
  export { Gesture as GestureObjects } from 'react-native-gesture-handler';
}
