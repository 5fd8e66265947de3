import type React from 'react';

// The contracts of the test scaffolding's platform pairs (`render.*`, `animation.*`).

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

export type AnimatedProp = 'height' | 'width' | 'opacity' | 'fontSize' | 'translateY';

/** A mounted tree whose animated styles a test reads as they are drawn now (`animation.*`). */
export interface AnimatedMounted extends Mounted {
  /** A current style value of the element with the test id: inline and animated styles. */
  style(testID: string, prop: AnimatedProp): number;
}
