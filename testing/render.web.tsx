import React, { act } from 'react';

import type { Mounted } from './render_types';

export interface WebMounted extends Mounted {
  readonly container: HTMLElement;
  /** The first element with the test id anywhere in the document (overlays too). */
  find(testID: string): HTMLElement | null;
  findAll(testID: string): HTMLElement[];
}

interface Root {
  render(element: React.ReactNode): void;
  unmount(): void;
}

// react-dom ships no types here; only createRoot is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web project only
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted = new Set<() => void>();

const selector = (testID: string) => `[data-testid="${testID}"]`;

/**
 * Renders through react-dom into jsdom, as the web build does; react-native-web's Pressable
 * answers a real click there.
 */
export function mount(element: React.ReactElement): WebMounted {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  const find = (testID: string) => document.querySelector<HTMLElement>(selector(testID));
  const unmount = () => {
    if (!mounted.delete(unmount)) return;
    act(() => root.unmount());
    container.remove();
  };
  mounted.add(unmount);
  return {
    container,
    find,
    findAll: (testID) => [...document.querySelectorAll<HTMLElement>(selector(testID))],
    press: (testID) => {
      const target = find(testID);
      if (!target) throw new Error(`nothing with test id ${testID}`);
      act(() => target.click());
    },
    has: (testID) => find(testID) !== null,
    rerender: (next) => act(() => root.render(next)),
    unmount,
  };
}

/** Unmounts every tree still mounted; for afterEach. */
export function cleanup(): void {
  for (const unmount of [...mounted]) unmount();
}
