import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
} from 'react-native-reanimated';

import { arabic } from './accessibility';
import { lineBoxHeight } from './fonts';
import { FadeEdges } from './marquee_fade';

/** Blank space after each copy of the text, in logical pixels. */
export const MARQUEE_GAP = 50;
/** Rightward speed, logical pixels per second. */
export const MARQUEE_SPEED = 50;
// Wide enough that no realistic title is wrapped or clipped while it is measured.
const STRIP_WIDTH = 10000;

/**
 * One line of right-to-left text scrolling rightwards for ever: the text repeats with a
 * fixed gap, its start (right end) begins at the right edge, and both ends fade. Each frame
 * moves a shared value on the animation thread; React renders only when the text or the
 * measured sizes change.
 */
export const Marquee = React.memo(function Marquee({
  text,
  textStyle,
  testID,
}: {
  text: string;
  textStyle: TextStyle;
  testID?: string;
}): React.JSX.Element {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const measured = useSharedValue(0);
  const offset = useSharedValue(0);

  const onFrame = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const width = measured.get();
      // Starts moving once the text has been drawn and measured.
      if (width <= 0) return;
      const step = (MARQUEE_SPEED * (frame.timeSincePreviousFrame ?? 0)) / 1000;
      // The line repeats every width + gap, so wrapping by that period is seamless; a new
      // title's period applies at once, which keeps the line seamless after a change too.
      offset.set((offset.get() + step) % (width + MARQUEE_GAP));
    },
    [measured, offset],
  );
  useFrameCallback(onFrame);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onBoxLayout = useCallback((e: LayoutChangeEvent) => {
    setBoxWidth(e.nativeEvent.layout.width);
  }, []);
  const onTextLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      measured.set(width);
      setTextWidth(width);
    },
    [measured],
  );

  // Enough copies to cover the box at every offset within one period.
  const period = textWidth + MARQUEE_GAP;
  const copies = textWidth > 0 ? Math.max(2, Math.ceil(boxWidth / period) + 1) : 1;
  const line: React.JSX.Element[] = [];
  for (let i = 0; i < copies; i++) {
    line.push(
      <Text
        key={i}
        numberOfLines={1}
        aria-hidden={i > 0}
        {...arabic}
        onLayout={i === 0 ? onTextLayout : undefined}
        style={[textStyle, styles.copy]}
      >
        {text}
      </Text>,
    );
  }

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={onBoxLayout}
      accessible
      role="marquee"
      accessibilityLabel={text}
      {...arabic}
      pointerEvents="none"
    >
      <FadeEdges style={[styles.fade, clipBox(textStyle)]}>
        <Animated.View style={[styles.strip, moving]}>{line}</Animated.View>
      </FadeEdges>
    </View>
  );
});

/**
 * The clip and fade cut the line at the sides only: they stand centred on the box and as tall as
 * one line of the text, which may be taller than the box (a wide, short screen).
 */
function clipBox(textStyle: TextStyle) {
  const height = lineBoxHeight(textStyle.fontFamily, textStyle.fontSize ?? 14);
  return { height, marginTop: -height / 2 };
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  fade: { position: 'absolute', left: 0, right: 0, top: '50%', overflow: 'hidden' },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: STRIP_WIDTH,
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  copy: { marginLeft: MARQUEE_GAP, flexShrink: 0 },
});
