import React from 'react';

import type { Mounted } from './types';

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
  let current = element;
  React.act(() => root.render(current));
  const find = (testID: string) => document.querySelector<HTMLElement>(selector(testID));
  // Within this tree only: a tree another test left mounted never answers for this one.
  const inTree = (testID: string) => container.querySelector<HTMLElement>(selector(testID));
  const get = (testID: string) => {
    const node = inTree(testID);
    if (!node) throw new Error(`nothing with test id ${testID}`);
    return node;
  };
  const unmount = () => {
    if (!mounted.delete(unmount)) return;
    React.act(() => root.unmount());
    container.remove();
  };
  mounted.add(unmount);
  return {
    container,
    find,
    findAll: (testID) => [...document.querySelectorAll<HTMLElement>(selector(testID))],
    press: (testID) => {
      const node = get(testID);
      React.act(() => node.click());
    },
    has: (testID) => inTree(testID) !== null,
    rerender: (next = current) => {
      current = next;
      React.act(() => root.render(current));
    },
    unmount,
  };
}

/** Unmounts every tree still mounted; for afterEach. */
export function cleanup(): void {
  for (const unmount of [...mounted]) unmount();
}
