import { act as rntlAct } from '@testing-library/react-native/pure';
import type React from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { AnimatedMounted } from './types';
import { mount } from './render.native';

/**
 * The animated style that Reanimated keeps on a rendered element. The package's typings are its
 * web stub's, which takes no element; under the Android resolver its test renderer's runs.
 */
export const animatedStyle = getAnimatedStyle as unknown as (element: {
  props: Record<string, unknown>;
}) => Record<string, unknown>;

/** Mounts through the test renderer and reads Reanimated's animated styles. */
export function mountAnimated(element: React.ReactElement): AnimatedMounted {
  const tree = mount(element);
  return {
    ...tree,
    style: (testID, prop) => {
      const style = animatedStyle(tree.view.getByTestId(testID));
      if (prop === 'translateY') {
        const transform = (style.transform ?? []) as Record<string, number>[];
        return transform.find((t) => 'translateY' in t)?.translateY ?? 0;
      }
      return Number(style[prop]);
    },
  };
}

export function act(run: () => void): void {
  rntlAct(run);
}

/** The window the screen reads W and H from. */
export function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}
