import { act as rntlAct, fireEvent, render } from '@testing-library/react-native/pure';
import type React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Mounted } from './render_types';

const mounted = new Set<() => void>();

/** Runs a change and lets React commit what it causes. */
export function act(run: () => void): void {
  rntlAct(run);
}

/**
 * Renders through React Native Testing Library's renderer, as the Android build's components
 * see it. The pure entry: trees stay mounted until the test unmounts them or calls cleanup.
 */
export function mount(element: React.ReactElement): Mounted & { view: ReturnType<typeof render> } {
  const view = render(element);
  let current = element;
  const unmount = () => {
    if (mounted.delete(unmount)) view.unmount();
  };
  mounted.add(unmount);
  return {
    view,
    press: (testID) => fireEvent.press(view.getByTestId(testID)),
    has: (testID) => view.queryByTestId(testID) !== null,
    style: (testID, prop) => {
      const style = getAnimatedStyle(view.getByTestId(testID)) as Record<string, unknown>;
      if (prop === 'translateY') {
        const transform = (style.transform ?? []) as Record<string, number>[];
        return transform.find((t) => 'translateY' in t)?.translateY ?? 0;
      }
      return Number(style[prop]);
    },
    rerender: (next = current) => {
      current = next;
      view.rerender(current);
    },
    unmount,
  };
}

/** Unmounts every tree still mounted; for afterEach. */
export function cleanup(): void {
  for (const unmount of [...mounted]) unmount();
}
