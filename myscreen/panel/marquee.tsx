import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { arabic } from '../shared/accessibility';
import { lineBoxHeight } from '../shared/fonts';
import { FadeEdges } from './marquee_fade';
import { MarqueeStrip } from './marquee_strip';
import { marqueeCopyStyle } from './marquee_text';

/** Blank space after each copy of the text, in logical pixels. */
export const MARQUEE_GAP = 50;
/** Rightward speed, logical pixels per second. */
export const MARQUEE_SPEED = 50;
// Wide enough that no realistic title is wrapped or clipped while it is measured.
const STRIP_WIDTH = 10000;

/**
 * One line of right-to-left text scrolling rightwards for ever: the text repeats with a
 * fixed gap, its start (right end) begins at the right edge, and both ends fade. The line moves
 * without React: on the UI thread on Android, as a compositor animation on the web; React
 * renders only when the text or the measured sizes change.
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

  const onBoxLayout = useCallback((e: LayoutChangeEvent) => {
    setBoxWidth(e.nativeEvent.layout.width);
  }, []);
  const onTextLayout = useCallback((e: LayoutChangeEvent) => {
    setTextWidth(e.nativeEvent.layout.width);
  }, []);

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
        style={[textStyle, styles.copy, marqueeCopyStyle]}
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
        <MarqueeStrip
          period={textWidth > 0 ? period : 0}
          speed={MARQUEE_SPEED}
          style={styles.strip}
        >
          {line}
        </MarqueeStrip>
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
