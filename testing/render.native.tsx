import { fireEvent, render } from '@testing-library/react-native/pure';
import type React from 'react';

import type { Mounted } from './types';

const mounted = new Set<() => void>();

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
