import type { ViewStyle } from 'react-native';

import type { HomeListStyle } from './types';

// On the web the list is a scrolling <div>: `contain` keeps the browser's own overscroll
// bounce/stretch inside the list (no pull-to-refresh or page chaining), and content one pixel
// taller than the list keeps it a scroll container, so it stays draggable even when all
// tiles would fit.
export const homeListStyle: HomeListStyle = {
  list: { overscrollBehavior: 'contain' } as unknown as ViewStyle,
  listContent: { minHeight: 'calc(100% + 1px)' } as unknown as ViewStyle,
};
