import React, { useLayoutEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import type { MarqueeStripProps } from './types';

/**
 * The marquee's moving line, as a Web Animation of its transform: the compositor moves it
 * `speed` px/s rightwards, wrapping by `period`, with no script per frame. A period of 0 (not
 * measured yet) holds it at its start; a new period applies at once from where the line is, so
 * it stays seamless after a change of text too.
 */
export function MarqueeStrip(props: MarqueeStripProps): React.JSX.Element {
  const { period, speed, style, children } = props;
  const node = useRef<HostInstance>(null);
  const running = useRef<{ animation: Animation; period: number } | null>(null);

  useLayoutEffect(() => {
    // react-native-web's View is a <div>.
    const element = node.current as unknown as HTMLElement | null;
    if (!element || period <= 0 || typeof element.animate !== 'function') return;
    const before = running.current;
    const offset = before
      ? ((Number(before.animation.currentTime ?? 0) * speed) / 1000) % before.period
      : 0;
    before?.animation.cancel();
    const animation = element.animate(
      [{ transform: 'translateX(0px)' }, { transform: `translateX(${period}px)` }],
      { duration: (period / speed) * 1000, iterations: Infinity, easing: 'linear' },
    );
    animation.currentTime = ((offset % period) / speed) * 1000;
    running.current = { animation, period };
  }, [period, speed]);

  useLayoutEffect(
    () => () => {
      running.current?.animation.cancel();
      running.current = null;
    },
    [],
  );

  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
