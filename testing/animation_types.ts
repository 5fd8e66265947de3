import type { Mounted } from './render_types';

export type AnimatedProp = 'height' | 'width' | 'opacity' | 'fontSize' | 'translateY';

/** A mounted tree whose animated styles a test reads as they are drawn now. */
export interface AnimatedMounted extends Mounted {
  /** A current style value of the element with the test id: inline and animated styles. */
  style(testID: string, prop: AnimatedProp): number;
}
