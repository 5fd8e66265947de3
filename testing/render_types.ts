import type React from 'react';

/** Style values a test reads off a mounted element. */
export type StyleProp = 'height' | 'width' | 'opacity' | 'fontSize' | 'translateY';

/**
 * A tree mounted for a test by `mount` from `testing/render` (react-dom on the web, React
 * Native Testing Library on Android), reached the way its user reaches it: by test ids.
 */
export interface Mounted {
  press(testID: string): void;
  has(testID: string): boolean;
  /**
   * The element's current value of a style, animated styles included (the web: the DOM node's
   * inline style, where Reanimated writes; Android: Reanimated's animated style).
   */
  style(testID: string, prop: StyleProp): number;
  /** Renders the tree again, with another element in place of the first if one is given. */
  rerender(element?: React.ReactElement): void;
  unmount(): void;
}
