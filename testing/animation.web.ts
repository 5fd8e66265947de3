import type React from 'react';
import { act as reactAct } from 'react';

import type { AnimatedMounted } from './types';
import { mount } from './render.web';

/** Mounts through react-dom; Reanimated writes the animated styles into the node's inline style. */
export function mountAnimated(element: React.ReactElement): AnimatedMounted {
  const tree = mount(element);
  return {
    ...tree,
    style: (testID, prop) => {
      const node = tree.find(testID);
      if (!node) throw new Error(`nothing with test id ${testID}`);
      if (prop === 'translateY') {
        const match = /translateY\((-?[\d.e+-]+)px\)/.exec(node.style.transform);
        return match ? Number(match[1]) : 0;
      }
      return parseFloat(node.style[prop]);
    },
  };
}

export function act(run: () => void): void {
  reactAct(run);
}

/** The window the screen reads W and H from: jsdom has no layout, react-native-web reads the
 * root element's client size. */
export function setWindow(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
