import type React from 'react';
import { act as reactAct } from 'react';

import type { AnimatedMounted, AnimatedProp } from './types';
import { animatedValue, installFakeWebAnimations } from './fake_web_animations';
import { mount } from './render.web';

installFakeWebAnimations();

const maxOf = { width: 'maxWidth', height: 'maxHeight' } as const;

/**
 * A style value as drawn now: a running Web Animation's value, else the inline style. jsdom has
 * no layout, so a percentage of the parent (capped by a max size) is worked out here.
 */
function drawn(node: HTMLElement, prop: AnimatedProp): number {
  if (prop === 'translateY') {
    const moving = animatedValue(node, 'transform');
    if (moving !== undefined) return moving;
    const match = /translateY\((-?[\d.e+-]+)px\)/.exec(node.style.transform);
    return match ? Number(match[1]) : 0;
  }
  const moving = animatedValue(node, prop);
  if (moving !== undefined) return moving;
  const inline = node.style[prop];
  if ((prop === 'width' || prop === 'height') && inline.endsWith('%') && node.parentElement) {
    const share = (drawn(node.parentElement, prop) * parseFloat(inline)) / 100;
    const max = parseFloat(node.style[maxOf[prop]]);
    return Number.isNaN(max) ? share : Math.min(share, max);
  }
  return parseFloat(inline);
}

/** Mounts through react-dom; reads what the browser would draw now. */
export function mountAnimated(element: React.ReactElement): AnimatedMounted {
  const tree = mount(element);
  return {
    ...tree,
    style: (testID, prop) => {
      const node = tree.find(testID);
      if (!node) throw new Error(`nothing with test id ${testID}`);
      return drawn(node, prop);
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
