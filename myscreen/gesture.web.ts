// Only the two pieces the screens use. The package's index also builds its buttons, touchables,
// Swipeable and DrawerLayout when it loads, which the web build never shows: that was half the
// cost of evaluating the home screen's code.
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';
