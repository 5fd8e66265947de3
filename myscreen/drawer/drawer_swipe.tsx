import React from 'react';

import type { DrawerSwipeComponent } from './types';

/** On Android the drawer library has the edge swipe and the swipe back itself: nothing to add. */
export const DrawerSwipe: DrawerSwipeComponent = ({ children }) => <>{children}</>;
