import type React from 'react';

/**
 * A tree mounted for a test by `mount` from `testing/render` (react-dom on the web, React
 * Native Testing Library on Android), reached the way its user reaches it: by test ids.
 */
export interface Mounted {
  press(testID: string): void;
  has(testID: string): boolean;
  /** Renders the tree again, with another element in place of the first if one is given. */
  rerender(element?: React.ReactElement): void;
  unmount(): void;
}
