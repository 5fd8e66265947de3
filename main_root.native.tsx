import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRootComponent } from './myscreen/types';

// Gestures on Android (the side drawer's swipe) need their root view above every screen.
export const AppRoot: AppRootComponent = GestureHandlerRootView;
