import { fireEvent, render } from '@testing-library/react-native/pure';
import type React from 'react';

import { AppRoot } from '../main_root/index.native';
import type { Mounted } from './types';

const mounted = new Set<() => void>();

/**
 * Renders through React Native Testing Library's renderer, as the Android build's components
 * see it, under the app's own root view (gestures need it above them). The pure entry: trees
 * stay mounted until the test unmounts them or calls cleanup.
 */
export function mount(element: React.ReactElement): Mounted & { view: ReturnType<typeof render> } {
  const view = render(element, { wrapper: AppRoot });
  let current = element;
  const unmount = () => {
    if (mounted.delete(unmount)) view.unmount();
  };
  mounted.add(unmount);
  return {
    view,
    press: (testID) => fireEvent.press(view.getByTestId(testID)),
    has: (testID) => view.queryByTestId(testID) !== null,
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
