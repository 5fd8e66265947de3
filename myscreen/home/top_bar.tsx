/*
 * Draws a fixed-height bar in two layers: the title, centred across the whole width between the
 * insets, and a menu button laid over its left end. The title's font size is worked out from the
 * window width `W` on every render, while the insets become margins that keep the bar clear of the
 * system's edges. It holds no state: a press on the button goes straight to `openDrawer`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { arabic } from '../shared/accessibility';
import { appTitleText } from '../shared/app_title';
import { fitFontSize, fonts, lineBoxHeight } from '../shared/fonts';
import { IconButton } from '../shared/icon_button';
import { onGradient, titleTextOfW } from '../shared/theme';

/**
 * Also the width of the button's box, which makes it a square of 56 by 56, and the height limit
 * given to the title's fit.
 */
const TOP_BAR_HEIGHT = 56;

/** The home screen's top bar: the app's title centred, the drawer's menu button at the left. */
export const TopBar = React.memo(function TopBar({
  W,
  insets,
  openDrawer,
}: {
  W: number;
  insets: EdgeInsets;
  /**
   * Must keep its identity between renders, or `React.memo` re-renders the bar each time;
   * `HomeScreen` passes a `useCallback` result.
   */
  openDrawer: () => void;
}): React.JSX.Element {
  const fontSize = fitFontSize(fonts.readex, titleTextOfW * W, TOP_BAR_HEIGHT);
  return (
    <View
      testID="top-bar"
      style={[
        styles.topBar,
        { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right },
      ]}
    >
      <View style={styles.titleBox} pointerEvents="none">
        <Text
          testID="home-title"
          role="heading"
          {...arabic}
          numberOfLines={1}
          style={[styles.title, { fontSize, lineHeight: lineBoxHeight(fonts.readex, fontSize) }]}
        >
          {appTitleText}
        </Text>
      </View>
      <View style={styles.leading}>
        <IconButton
          testID="menu-button"
          label="Open navigation menu"
          icon="menu"
          size={24}
          onPress={openDrawer}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  topBar: { height: TOP_BAR_HEIGHT, justifyContent: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never squeezed below its line box, which may stand over the bar's edges: its glyphs do not.
  title: { fontFamily: fonts.readex, color: onGradient, textAlign: 'center', flexShrink: 0 },
  leading: { width: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
